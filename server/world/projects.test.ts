// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorldStore } from './index'
import {
  DEMO_ENGINEER_UID,
  findProject,
  patchProjects,
  projectStateOf,
  roleListOf,
  scenesOf,
} from './projects'

describe('the projects of the stand-in', () => {
  it('gives the demo engineer every role, states 7, 8 and 9, and sites with progress', () => {
    // Each test builds its own store, so the patches in the second test cannot reach this one.
    const { world } = createWorldStore()
    const roles = world.projects.projects.map((project) => roleListOf(project, DEMO_ENGINEER_UID))
    // arrayContaining ignores order, repeats and extras: the flattened roles are 1, 2, 3, 3, 1, 3,
    // and the states below are 7, 7, 7, 8, 9.
    expect(roles.flat()).toEqual(expect.arrayContaining([1, 2, 3]))
    const states = world.projects.projects.map((project) => projectStateOf(world.projects, project))
    expect(states).toEqual(expect.arrayContaining([7, 8, 9]))
    for (const project of world.projects.projects) {
      expect(scenesOf(world.projects, project.projectSn).length).toBeGreaterThan(0)
    }
    // his accepted enrolments live beside the market's, which starts empty
    expect(world.market.enrollments).toEqual([])
    expect(world.projects.enrollments.every((entry) => entry.enrollState === 2)).toBe(true)
  })

  it('patches a project state and progress for tests, and refuses what it does not know', () => {
    const { world } = createWorldStore()
    // The seed holds state 7 and progress 100, so 8 and 99 prove that both values were written.
    expect(
      patchProjects(world.projects, { projectSn: 'XM202703001', projectState: 8, projectProcess: 99 }),
    ).toBe(null)
    const project = findProject(world.projects, 'XM202703001')
    if (!project) throw new Error('seed missing')
    // The state is read through the project's order, where the patch writes it; the progress sits
    // on the project itself.
    expect(projectStateOf(world.projects, project)).toBe(8)
    expect(project.projectProcess).toBe(99)
    expect(patchProjects(world.projects, { projectSn: 'nope' })).toBe('no project nope')
    // A numeric string is refused, not converted.
    expect(patchProjects(world.projects, { projectSn: 'XM202703001', projectState: '8' })).toBe(
      'projectState must be a number',
    )
    // typeof reports an array as an object, so this case exercises the separate array check.
    expect(patchProjects(world.projects, [])).toBe('patch must be a record')
  })
})
