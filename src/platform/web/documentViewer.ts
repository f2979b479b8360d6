import type { DocumentViewer } from '../index'
import { buildQuery } from '../../common/routes'

export interface DocumentViewerPages {
  /** the PDF viewer page (relative to the app, or absolute) */
  pdfPage: string
  /** the online word-processor viewer's embed page */
  officePage: string
}

const withKey = (page: string, key: string, value: string) => page + (page.includes('?') ? '&' : '?') + buildQuery({ [key]: value })

export function createWebDocumentViewer(pages: DocumentViewerPages): DocumentViewer {
  return {
    pdfPage: (file) => withKey(pages.pdfPage, 'file', file),
    officePage: (file) => withKey(pages.officePage, 'src', file),
  }
}
