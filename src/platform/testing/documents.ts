// A recording fake of the documents service, for unit tests only.

import type { DocumentPickOptions, Documents, DownloadResponse, LocalFile, PickedDocument, SaveDocumentRequest, StoragePermission } from '../index'

export class FakeDocuments implements Documents {
  readonly picks: DocumentPickOptions[] = []
  readonly saves: SaveDocumentRequest[] = []
  readonly opened: LocalFile[] = []
  readonly permissionAsks: StoragePermission[] = []
  /** what the next picks give */
  picked: PickedDocument = { file: { path: 'blob:fake/a.pdf', name: 'a.pdf', size: 1000, type: 'application/pdf' } }
  /** the answers to the permission asks, in turn; the last one stays */
  permissions: StoragePermission[] = ['granted']
  saveStatus = 200
  saveFails = false
  clears = 0

  pick(opts: DocumentPickOptions): Promise<PickedDocument> {
    this.picks.push(opts)
    return Promise.resolve(this.picked)
  }
  requestStoragePermission(): Promise<StoragePermission> {
    // An answer is taken off the list only while more than one is left: with two, the first ask
    // gets the first and every later ask the second. The list needs at least one entry, or the
    // answer is undefined.
    const answer = this.permissions.length > 1 ? this.permissions.shift()! : this.permissions[0]
    // What is logged is the answer given, since the ask itself carries no arguments.
    this.permissionAsks.push(answer)
    return Promise.resolve(answer)
  }
  save(req: SaveDocumentRequest): Promise<DownloadResponse> {
    this.saves.push(req)
    // The request is already in `saves` by now, so a failed save is recorded too. A `saveStatus`
    // other than 200 still resolves, with a file.
    if (this.saveFails) return Promise.reject({ errMsg: 'downloadFile:fail' })
    return Promise.resolve({ statusCode: this.saveStatus, file: { path: `file://${req.folder}/${req.name}`, name: req.name, size: 1 } })
  }
  clearUnfinished(): void {
    this.clears++
  }
  open(file: LocalFile): Promise<void> {
    this.opened.push(file)
    return Promise.resolve()
  }
}
