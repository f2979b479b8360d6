// Picking a template's file and uploading it at once: the kinds and size the form takes, and
// what counts as a finished upload.

import type { Platform } from '../../platform'
import { isRecord } from '../../common/records'
import { UPLOAD_PATH } from '../../api/upload'
import { NETWORK_TIMEOUT } from '../../common/httpRequest'

export const TEMPLATE_FORMATS = 'docx,doc,pdf'
/** megabytes */
export const TEMPLATE_SIZE = 10

export interface UploadOption {
  url: string
  name: 'file'
  header: { Authorization: string; token: string }
  formData: Record<string, string>
}

export const uploadOption = (baseUrl: string, token: string): UploadOption => ({
  url: baseUrl + UPLOAD_PATH,
  name: 'file',
  header: { Authorization: token, token },
  formData: {},
})

/** How an upload ended, as the picker-uploader reports it. */
export interface UploadEnd {
  type: 'success' | 'fail'
  /** the reply text */
  responseText: string
  fileName: string
}

/** The stored file of an upload reply text, or null unless its code is 200 and its data holds an attachment. */
export function readUploadReply(textBody: string): { attachment: string; [key: string]: unknown } | null {
  let body: unknown
  try {
    body = JSON.parse(String(textBody ?? '').replace(/\uFEFF/g, ''))
  } catch {
    return null
  }
  if (!isRecord(body) || String(body.code) !== '200' || !isRecord(body.data)) return null
  const attachment = body.data.attachment
  return typeof attachment === 'string' && attachment !== '' ? { ...body.data, attachment } : null
}

/**
 * Lets the user pick one file and uploads it: resolves with the end of the upload, or null when
 * nothing was picked. A file of another kind or too large is refused with a toast.
 */
export async function pickAndUpload(platform: Platform, option: UploadOption, toast: (t: string) => void): Promise<UploadEnd | null> {
  const picked = await platform.documents.pick({ extensions: TEMPLATE_FORMATS.split(','), maxBytes: TEMPLATE_SIZE * 1024 * 1024 })
  if (!picked) return null
  if ('refused' in picked) {
    toast(picked.refused === 'size' ? `文件不能超过${TEMPLATE_SIZE}MB` : '请选择doc、docx或pdf文件')
    return null
  }
  try {
    const res = await platform.http.upload({ url: option.url, file: picked.file, name: option.name, headers: { ...option.header }, formData: option.formData, timeout: NETWORK_TIMEOUT })
    return { type: res.statusCode === 200 ? 'success' : 'fail', responseText: String(res.data ?? ''), fileName: picked.file.name }
  } catch {
    return { type: 'fail', responseText: '', fileName: picked.file.name }
  }
}
