// The build area (src/common/build, endpoint group `build`): the community home's content, the
// communities, the community group buys, and what the community forms and the moments upload
// brought. Tests change it directly; `resetMockState` puts it back.
import { buildCommunities, buildCommunityGroups, buildCommunityHome } from '../fixtures/build'
import type { CommunityGroupRecord, CommunityHomeRecord, CommunityRecord } from '../fixtures/build'

/** One form the community application or binding posted, as it came. */
export interface CommunityFormRecord {
  memberId: number
  fields: Record<string, string>
}

/** One file part of a moment. */
export interface MomentPart {
  name: string
  fileName: string
  size: number
}

export interface MomentRecord {
  id: number
  memberId: number
  /** Every text field as it came (`text`, and `longitude`, `latitude` when sent). */
  fields: Record<string, string>
  files: MomentPart[]
}

export interface BuildState {
  home: CommunityHomeRecord
  communities: CommunityRecord[]
  /** The community group buys; their groups end minutes after the state was made. */
  groupBuys: CommunityGroupRecord[]
  applications: CommunityFormRecord[]
  bindings: CommunityFormRecord[]
  moments: MomentRecord[]
  nextId: number
}

function fresh(): BuildState {
  return {
    home: buildCommunityHome(),
    communities: buildCommunities(),
    groupBuys: buildCommunityGroups(Date.now()),
    applications: [],
    bindings: [],
    moments: [],
    nextId: 900,
  }
}

export const buildState: BuildState = fresh()

export function resetBuildState(): void {
  Object.assign(buildState, fresh())
}
