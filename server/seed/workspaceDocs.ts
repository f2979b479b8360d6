// The demo lawyer's seal requests, contract templates (with small real PDF files) and customers,
// written once when the database is new; and the fixed tree of template categories.

import type { DictTreeNode } from '../../src/api/dict'
import type { Queries } from '../store'
import type { Colleagues } from './colleagues'
import { insertSeal, decideSeal } from '../data/seals'
import { insertTemplate } from '../data/templates'
import { insertCustomer, type CustomerValues } from '../data/customers'

/**
 * The seeded templates below refer to these ids by number (12, 13, 4, 21 and 22), so renumbering a
 * node here means changing their categoryId as well.
 */
const CATEGORIES: DictTreeNode[] = [
  {
    id: 1,
    name: '民商事合同',
    children: [
      { id: 11, name: '买卖合同' },
      { id: 12, name: '租赁合同' },
      { id: 13, name: '借款合同' },
    ],
  },
  {
    id: 2,
    name: '公司法务',
    children: [
      { id: 21, name: '股权转让' },
      { id: 22, name: '保密协议' },
    ],
  },
  { id: 3, name: '劳动人事', children: [{ id: 31, name: '劳动合同' }] },
  { id: 4, name: '委托代理' },
]

/** A fresh copy of the category tree. */
export const templateCategoryTree = (): DictTreeNode[] => structuredClone(CATEGORIES)

/** The category with the id and every category below it; null when there is no such category. */
export function categoryWithDescendants(id: number): number[] | null {
  // Depth-first search that passes over a missing children list as an empty one. For id 2 it tries
  // 1, then 11, 12 and 13, which all give null, then matches 2 and collects [2, 21, 22]; for id 31
  // the answer is just [31].
  const walk = (nodes: DictTreeNode[] | undefined): number[] | null => {
    for (const n of nodes ?? []) {
      if (Number(n.id) === id) {
        const all: number[] = []
        const collect = (m: DictTreeNode) => {
          all.push(Number(m.id))
          m.children?.forEach(collect)
        }
        collect(n)
        return all
      }
      // A match holds at least its own id, so a truthy test is enough to tell "found below" from
      // null and end the search early.
      const below = walk(n.children)
      if (below) return below
    }
    return null
  }
  return walk(CATEGORIES)
}

/** A one-page PDF with a line of text (ASCII: the standard fonts carry no Chinese). */
export function smallPdf(line: string): Buffer {
  // Each character outside printable ASCII becomes "?", then brackets and backslashes go, because
  // they delimit and escape a PDF literal string. "a(b)é" ends up as "ab?".
  const safe = line.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '')
  const stream = `BT /F1 18 Tf 60 760 Td (${safe}) Tj ET`
  // An object's number is its index plus one, and the references inside ("2 0 R", "4 0 R" and so
  // on) rely on that, so inserting or reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // The text is ASCII throughout, so the string length is also the byte offset the
    // cross-reference table needs. The first object starts at 9, right after the header line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // Entry 0 is the head of the free list, which is why the size is one more than the object count.
  // Table entries must be exactly 20 bytes long, hence the space before each newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const DAY = 86_400_000
/** how many seeded templates carry a file */
export const SEEDED_TEMPLATE_FILES = 5
/**
 * n counts from 1, as the seeding loop does, and the count above has to equal the length of the
 * template list there.
 */
export const seededTemplateFileId = (n: number) => `template-${n}.pdf`
/** The seeded templates' files: the same bytes on every start, kept in memory. */
export const seededTemplateFile = (n: number) => smallPdf(`Lanhe contract template ${n}`)

/**
 * Rows go in one after another, and nothing here looks for existing ones, so the caller has to
 * make sure it runs only once. The address callback turns a file id into what is stored as the
 * attachment.
 */
export async function seedWorkspaceDocs(
  q: Queries,
  demoId: number,
  colleagues: Colleagues,
  address: (fileId: string) => string,
): Promise<void> {
  // Either colleague may be absent: their seal requests are then skipped, and the template meant
  // for the first falls to the demo user.
  const [zhou, chen] = colleagues.users
  // A fixed base time gives the rows the same timestamps in every new database. Date.UTC counts
  // months from zero, so 10 is November.
  const t0 = Date.UTC(2026, 10, 10, 1)

  // seal requests: the demo lawyer's own in each state, and colleagues' waiting for the head
  const own = colleagues.ownTeamId
  const approved = await insertSeal(q, { ownerId: demoId, teamId: own, title: '房屋租赁合同盖章', remark: '与历下区某物业公司签订办公室租赁合同' }, t0)
  // The id returned by the insert is what gets decided, one day after the request; true approves
  // and false refuses.
  await decideSeal(q, approved, demoId, true, t0 + DAY)
  await insertSeal(q, { ownerId: demoId, teamId: own, title: '授权委托书用印', remark: '正和公司股权纠纷一案授权委托书' }, t0 + 2 * DAY)
  const refused = await insertSeal(q, { ownerId: demoId, teamId: own, title: '律师函用印', remark: '催收货款律师函，金额待核实' }, t0 + 3 * DAY)
  await decideSeal(q, refused, demoId, false, t0 + 4 * DAY)
  if (zhou) await insertSeal(q, { ownerId: zhou.id, teamId: own, title: '起诉状用印', remark: '买卖合同纠纷起诉状，需加盖所章' }, t0 + 5 * DAY)
  if (chen) await insertSeal(q, { ownerId: chen.id, teamId: own, title: '法律顾问合同盖章', remark: '山东某科技公司常年法律顾问合同' }, t0 + 6 * DAY)

  // templates with real files
  const templates: { title: string; oldname: string; categoryId: number; teamId: number | null; owner: number }[] = [
    { title: '房屋租赁合同（标准版）', oldname: '房屋租赁合同.pdf', categoryId: 12, teamId: null, owner: demoId },
    { title: '民间借贷合同', oldname: '借款合同.pdf', categoryId: 13, teamId: null, owner: demoId },
    { title: '委托代理合同', oldname: '委托代理合同.pdf', categoryId: 4, teamId: null, owner: demoId },
    { title: '股权转让协议', oldname: '股权转让协议.pdf', categoryId: 21, teamId: own, owner: demoId },
    { title: '员工保密协议', oldname: '保密协议.pdf', categoryId: 22, teamId: own, owner: zhou?.id ?? demoId },
  ]
  let i = 0
  for (const t of templates) {
    // Raised before use, so the first template gets template-1.pdf and a time one day after the
    // base, the fifth template-5.pdf and five days.
    i++
    await insertTemplate(q, t.owner, { teamId: t.teamId, title: t.title, categoryId: t.categoryId, attachment: address(seededTemplateFileId(i)), oldname: t.oldname }, t0 + i * DAY)
  }

  // customers of both kinds
  const blank: CustomerValues = { team_id: null, type: 1, nature: '', name: '', phone: '', address: '', legal: '', credit_code: '', message: '', card: '', sex: '0' }
  const customers: (Partial<CustomerValues> & { name: string })[] = [
    { type: 1, nature: '2', name: '济南明德科技有限公司', phone: '0531-88886666', address: '济南市高新区舜华路 1 号', legal: '赵立新', credit_code: '91370100MA3C123456', message: '开户行：招商银行济南分行 账号 5319 0000 1234' },
    { type: 2, name: '孙丽华', phone: '13905310001', address: '济南市市中区经四路 12 号', card: '370102198805061234', sex: '1' },
    { type: 2, name: '李建国', phone: '13905310002', address: '济南市槐荫区经十路 88 号', card: '370104197511203456', sex: '0' },
    { team_id: own, type: 1, nature: '2', name: '山东齐鲁建设集团有限公司', phone: '0531-86661234', address: '济南市历城区工业北路 66 号', legal: '钱国栋', credit_code: '91370000163045678X', message: '开户行：工商银行济南分行 账号 1602 0000 5678' },
    { team_id: own, type: 2, name: '周海燕', phone: '13905310003', address: '济南市天桥区北园大街 20 号', card: '370105199002152345', sex: '1' },
  ]
  let k = 0
  // The blank values are spread first so that each customer overrides only what it names; one
  // without a team_id keeps null. The counter rises before the multiplication, giving times one to
  // five days after the base.
  for (const c of customers) await insertCustomer(q, demoId, { ...blank, ...c }, t0 + ++k * DAY)
}
