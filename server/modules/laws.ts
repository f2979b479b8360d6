// Laws and regulations: the pages of one kind, a document's address, and the documents
// themselves (made on demand, served to any origin so that a framed viewer page may fetch them).

import type { Module } from '../context'
import { fields, str } from '../context'
import { fail, ok, page } from '../envelope'
import { findForDocxUrl, thirdListFind } from '../../src/api/laws'
import { directory } from '../seed/directory'
import { makeDocx, makePdf } from '../seed/lawDocuments'
import { absoluteUrl } from './files'

/**
 * Has no API base in it: the route below is registered with it as it stands, whereas the address
 * handed to the client gets `ctx.config.apiBase` put in front.
 */
export const DOC_PATH = '/thirdList/doc'

export const laws: Module = (api, ctx) => {
  const data = () => directory(ctx)

  api.get(thirdListFind.path, async (req) => {
    const f = fields(req)
    const kind = str(f.type)
    const kw = str(f.param)
    // An empty kind or title text switches that filter off. `kind` is the code asked for, while
    // `type` is the label returned. The projection keeps the articles and the file name out of the
    // list.
    const rows = data()
      .laws.filter((l) => (!kind || l.kind === kind) && (!kw || l.title.includes(kw)))
      .map(({ id, title, type, office, expiry }) => ({ id, title, type, office, expiry }))
    const p = page(rows, f.pageNum, f.pageSize)
    return ok({ data: p.records, total: p.total })
  })

  api.get(findForDocxUrl.path, async (req) => {
    const law = data().lawById.get(str(fields(req).id))
    if (!law) return fail('未找到该文档')
    return ok(absoluteUrl(ctx, `${ctx.config.apiBase}${DOC_PATH}/${law.file}`))
  })

  api.get(`${DOC_PATH}/:name`, { config: { public: true } }, async (req, reply) => {
    const name = str((req.params as { name?: string }).name)
    // Digits plus one of two extensions is all that gets as far as the lookup. The name must also
    // equal the law's own file: if law 12 is stored as 12.pdf, then 12.docx answers 404.
    const m = /^(\d+)\.(pdf|docx)$/.exec(name)
    const law = m ? data().lawById.get(m[1]) : undefined
    if (!m || !law || law.file !== name) return reply.code(404).send(fail('未找到该文档', 404))
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Cache-Control', 'public, max-age=86400')
    if (m[2] === 'pdf') return reply.type('application/pdf').send(makePdf(law.title, law.articles))
    return reply.type('application/vnd.openxmlformats-officedocument.wordprocessingml.document').send(makeDocx(law.title, law.articles))
  })
}
