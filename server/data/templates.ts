// Data access of contract templates (migration 016).

import type { Queries } from '../store'

export interface TemplateRow {
  id: number
  owner_id: number
  /**
   * Null marks a personal template; a set id makes it the team's.
   */
  team_id: number | null
  title: string
  category_id: number | null
  attachment: string
  oldname: string
  created_at: number
  /** the team's name, for a team template */
  team_name: string | null
}

export interface TemplateFilter {
  /** the category and every category under it */
  categoryIds: number[] | null
  title: string
}

/**
 * The left join keeps templates without a team and gives them a null team_name; an inner join
 * would drop every personal template.
 */
const SELECT = 'select c.*, t.name as team_name from contract_templates c left join law_teams t on t.id = c.team_id'
/**
 * Bound to $2 and $3, so a query using it keeps $1 for its own condition. Null ids switch the
 * category test off, while an empty array matches nothing. strpos takes the title literally, so
 * "%" finds only a percent sign.
 */
const FILTER = `and ($2::int[] is null or c.category_id = any($2::int[])) and ($3 = '' or strpos(c.title, $3) > 0)`

export function personalTemplates(q: Queries, ownerId: number, f: TemplateFilter): Promise<TemplateRow[]> {
  return q.query<TemplateRow>(`${SELECT} where c.owner_id = $1 and c.team_id is null ${FILTER} order by c.created_at desc, c.id desc`, [ownerId, f.categoryIds, f.title])
}

export function teamTemplates(q: Queries, teamIds: number[], f: TemplateFilter): Promise<TemplateRow[]> {
  return q.query<TemplateRow>(`${SELECT} where c.team_id = any($1::int[]) ${FILTER} order by c.created_at desc, c.id desc`, [teamIds, f.categoryIds, f.title])
}

export const findTemplate = (q: Queries, id: number) => q.one<TemplateRow>(`${SELECT} where c.id = $1`, [id])

export interface TemplateValues {
  teamId: number | null
  title: string
  categoryId: number | null
  attachment: string
  oldname: string
}

export async function insertTemplate(q: Queries, ownerId: number, t: TemplateValues, now = Date.now()): Promise<number> {
  return (await q.one<{ id: number }>(
    'insert into contract_templates (owner_id, team_id, title, category_id, attachment, oldname, created_at) values ($1, $2, $3, $4, $5, $6, $7) returning id',
    [ownerId, t.teamId, t.title, t.categoryId, t.attachment, t.oldname, now],
  ))!.id
}

/**
 * Overwrites all five columns, so the caller passes the full set of values, not just the changed
 * ones. The owner and creation time stay, and an unknown id changes nothing without being
 * reported.
 */
export async function updateTemplate(q: Queries, id: number, t: TemplateValues): Promise<void> {
  await q.exec('update contract_templates set team_id = $2, title = $3, category_id = $4, attachment = $5, oldname = $6 where id = $1', [id, t.teamId, t.title, t.categoryId, t.attachment, t.oldname])
}
