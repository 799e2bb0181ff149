/*
 * Pins how the record readers turn loose reply data into records of texts. Raw values go through
 * the same readers the screens use, and the assertions look at the converted fields, with scalars
 * becoming texts and unusable input becoming empty values instead of errors.
 */
import { describe, expect, it } from 'vitest'
import { amountParam, readList, readProject, readScene, readTaskItem, isTaskDone } from './projectRecords'

describe('project records', () => {
  it('reads numbers as texts and missing fields as empty texts', () => {
    const project = readProject({ projectSn: 88, projectProcess: 100, projectName: '改造' })
    expect(project).toMatchObject({ projectSn: '88', projectProcess: '100', projectName: '改造' })
    expect(project.projectAddressDetail).toBe('')
  })

  it.each([null, 'text', 7, [1, 2]])('reads a malformed project %j as an empty one', (data) => {
    expect(readProject(data).projectSn).toBe('')
  })

  it('reads lists of records, dropping nothing and never throwing on odd entries', () => {
    // Odd entries keep their place, so three raw entries give three scenes and an index still
    // points at the same entry.
    const scenes = readList([{ sceneSn: 'S1', sceneUid: 1001 }, null, 'x'], readScene)
    expect(scenes.map((scene) => scene.sceneSn)).toEqual(['S1', '', ''])
    expect(scenes[0]?.sceneUid).toBe('1001')
    expect(readList({ not: 'a list' }, readScene)).toEqual([])
  })

  it('reads task workers and objects as lists of texts', () => {
    const task = readTaskItem({ taskEngineers: ['王', 7], objects: 'A1', taskState: '已完成' })
    expect(task.taskEngineers).toEqual(['王', '7'])
    // A bare 'A1' is not wrapped into ['A1']; only a real list yields entries.
    expect(task.objects).toEqual([])
    expect(isTaskDone(task)).toBe(true)
  })

  it('sends a chosen amount as a one-element list', () => {
    expect(amountParam('300')).toEqual(['300'])
    expect(amountParam('')).toEqual([])
  })
})
