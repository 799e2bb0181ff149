import { ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { openRoute, type RouteParamsMap } from '@/frame/navigation'
import { refusalAlerts, signedIn, useApi } from '@/frame/request'
import { canSubmitSettlement, levelpro as levelproOf } from '@/projects/projectGates'
import { readGradeEntries, type GradeEntry, type GradeField } from './gradeEntries'

export const GRADED_MSG = '评价成功'

/** Grading: the members' grades, editable by the project leader in states 7 and 8. */
export function useGrades(params: Readonly<RouteParamsMap['gradeEngineer']>) {
  const { orderid, projectSn, level, projectState } = params
  const levelpro = levelproOf(level)
  const editable = canSubmitSettlement(levelpro, projectState)
  const rates = ref<GradeEntry[]>([])
  // "提交" waits for the list: grades sent before it came would be empty
  const loaded = ref(false)
  const { busy, run } = useOneAtATime()
  const api = useApi()

  function goBack(): Promise<void> {
    return openRoute('workorderPro', { orderid, projectSn, level })
  }

  function load(): void {
    void api.call<unknown>(
      'engineerGradesApi',
      { ...signedIn(), projectSn, allEngineer: levelpro },
      {
        ok: (data) => {
          rates.value = readGradeEntries(data)
          loaded.value = true
        },
        ...refusalAlerts,
      },
    )
  }

  function rate(at: number, field: GradeField, stars: number): void {
    const entry = rates.value[at]
    if (editable && entry) entry[field] = stars
  }

  function doSubmit(): Promise<void> {
    return run(async () => {
      if (!loaded.value) return
      await api.call<unknown>(
        'doEngineerGradeApi',
        { ...signedIn(), projectSn, grade: rates.value.map((entry) => ({ ...entry })) },
        {
          ok: async () => {
            await showAlert(GRADED_MSG, '提示')
            await goBack()
          },
          ...refusalAlerts,
        },
      )
    })
  }

  return { levelpro, editable, rates, loaded, busy, load, rate, doSubmit, goBack }
}
