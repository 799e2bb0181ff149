import { ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { openRoute, type RouteParamsMap } from '@/frame/navigation'
import { refusalAlerts, signedIn, unknownThen, useApi } from '@/frame/request'
import { canSubmitSettlement, levelpro as levelproOf } from '@/projects/projectGates'
import { readGradeEntries, type GradeEntry, type GradeField } from './gradeEntries'
import { given } from '@/projects/route/given'

export const GRADED_MSG = '评价成功'

/** Grading: the members' grades, editable by the project leader in states 7 and 8. */
export function useGrades(params: Readonly<RouteParamsMap['gradeEngineer']>) {
  const { orderid, projectSn, level, projectState } = params
  const levelpro = levelproOf(level)
  // opened without its project (a reload): no grades to read or send
  const hasProject = given(projectSn)
  const editable = hasProject && canSubmitSettlement(levelpro, projectState)
  const rates = ref<GradeEntry[]>([])
  // "提交" waits for the list: grades sent before it came would be empty
  const loaded = ref(false)
  const { busy, run } = useOneAtATime()
  const api = useApi()

  const projectParams = () => ({ orderid, projectSn, level })
  const goBack = (): Promise<void> => openRoute('workorderPro', projectParams())
  const leadToProject = (): Promise<void> => api.leadTo('workorderPro', projectParams())

  function load(): void {
    if (!hasProject) return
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
      await api.write<unknown>(
        'doEngineerGradeApi',
        { ...signedIn(), projectSn, grade: rates.value.map((entry) => ({ ...entry })) },
        {
          ok: async () => {
            await showAlert(GRADED_MSG, '提示')
            await leadToProject()
          },
          ...refusalAlerts,
          // grades whose answer never came may be recorded all the same: not sent twice from here
          failure: unknownThen(leadToProject),
        },
      )
    })
  }

  return { levelpro, editable, rates, loaded, busy, load, rate, doSubmit, goBack }
}
