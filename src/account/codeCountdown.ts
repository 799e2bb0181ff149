export const SEND_CODE_LABEL = '发送验证码'
const COUNTDOWN_START = 30
const TICK_MS = 1000

// A Vant button keeps its label in an inner span; a plain button holds it directly.
function labelOf(button: HTMLElement): HTMLElement {
  return button.querySelector<HTMLElement>('.van-button__text') ?? button
}

function setDisabled(button: HTMLElement, disabled: boolean): void {
  if (button instanceof HTMLButtonElement) button.disabled = disabled
  else button.toggleAttribute('disabled', disabled)
  if (button.classList.contains('van-button')) button.classList.toggle('van-button--disabled', disabled)
}

/**
 * Counts the send-code button (id `verification`) down from 29 to 1, one step a second, and
 * enables it again on the thirtieth tick. The count belongs to the element taken at the start:
 * a screen built anew has a new button that an earlier countdown no longer reaches.
 */
export function codeCountdown(root: Document = document): void {
  const button = root.getElementById('verification')
  if (!button) return
  let counter = COUNTDOWN_START
  const timer = setInterval(() => {
    counter -= 1
    if (counter <= 0) {
      setDisabled(button, false)
      labelOf(button).textContent = SEND_CODE_LABEL
      clearInterval(timer)
      return
    }
    labelOf(button).textContent = `${counter} 秒后重新获取`
    setDisabled(button, true)
  }, TICK_MS)
}
