// Teams (/lawTeam/*): the lists of teams, join and leave requests with the head's approval,
// creating a team, and a team's members.

import { get, post, type PageFields, type PageResult } from './endpoint'
import { isRecord, listOf, text, toCount } from '../common/records'

export type TeamListType = 'all' | 'my' | 'audit'

/**
 * One row of the lists of teams. On "all" and "my" `id` is the team's id; on "audit" it is the
 * waiting request's id, and `teamId` (when the server sends it) is that request's team.
 */
export type LawTeam = {
  id: number | string
  name: string
  count: number
  applyName: string
  /** "all": true when the signed-in user is a member; "audit": 1 asks to leave, 0 asks to join */
  joined?: boolean | number
  createBy: string
  createTime: string
  /** "audit" rows: the team the request is for */
  teamId?: number | string
}

export interface TeamMember {
  /** the member's user id */
  id: number | string
  profile: string
  lawyerName: string
  lawyerOfficeName: string
  joinDate: string
}

export interface MyTeamFields extends PageFields {
  keyword: string
  type: TeamListType
}

export const myTeam = get<MyTeamFields, PageResult<LawTeam>>('/lawTeam/myTeam')
/** asks to join the team `id` */
export const joinTeam = get<{ id: number | string }, null>('/lawTeam/join', { form: false })
/** asks to leave the team `id` */
export const exitTeam = get<{ id: number | string }, null>('/lawTeam/exit', { form: false })
/** the head approves the request `teamItemId`; `auditFlag` true for a request to join, false to leave */
export const auditTeam = post<{ auditFlag: boolean; teamItemId: number | string }, null>('/lawTeam/audit')
export const createTeam = post<{ name: string }, { id: number; name: string }>('/lawTeam/create')
export const teamContainUsers = get<PageFields & { teamId: string }, PageResult<TeamMember>>('/lawTeam/teamContainUsers')

const idOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

/** `joined` as sent when it is a boolean or a number; anything else is left out. */
const joinedOf = (v: unknown): boolean | number | undefined => (typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined)

/** The rows of a team list reply; rows that are not records are dropped. */
export function readLawTeams(data: unknown): LawTeam[] {
  return listOf(isRecord(data) ? data.records : undefined)
    .filter(isRecord)
    .map((r) => {
      const row: LawTeam = {
        id: idOf(r.id),
        name: text(r.name),
        count: toCount(r.count),
        applyName: text(r.applyName),
        createBy: text(r.createBy),
        createTime: text(r.createTime),
      }
      const joined = joinedOf(r.joined)
      if (joined !== undefined) row.joined = joined
      if (r.teamId !== undefined && r.teamId !== null && text(r.teamId) !== '') row.teamId = idOf(r.teamId)
      return row
    })
}

export function readTeamMembers(data: unknown): TeamMember[] {
  return listOf(isRecord(data) ? data.records : undefined)
    .filter(isRecord)
    .map((r) => ({
      id: idOf(r.id),
      profile: text(r.profile),
      lawyerName: text(r.lawyerName),
      lawyerOfficeName: text(r.lawyerOfficeName),
      joinDate: text(r.joinDate),
    }))
}

/** What the screen of teams writes into the form below it when a team is picked. */
export interface TeamPickTarget {
  state: { teamId: number | string; teamText: string }
}
