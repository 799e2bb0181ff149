/** One entry of a picker: the text shown and the value sent. */
export interface PickerOption {
  name: string
  value: string
}
