// Which page shows a law document: the online word-processor viewer for a ".docx" file, the
// PDF viewer page for anything else (".doc" files too). Only the extension of the address's
// path counts, in any case; a host, a folder or a query holding "docx" does not.

import type { DocumentViewer } from '../../platform'

export type ViewerKind = 'office' | 'pdf'

export function viewerKind(address: string): ViewerKind {
  let path: string
  try {
    path = new URL(address, 'http://relative.invalid/').pathname
  } catch {
    path = address.split(/[?#]/)[0]
  }
  return path.toLowerCase().endsWith('.docx') ? 'office' : 'pdf'
}

/** The address the web view shows for a document; the document's address is encoded once. */
export function viewerAddress(viewer: DocumentViewer, address: string): string {
  return viewerKind(address) === 'office' ? viewer.officePage(address) : viewer.pdfPage(address)
}
