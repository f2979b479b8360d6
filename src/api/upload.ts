// Uploads (multipart, through AppContext.uploadFile or the image uploader's own address).

/** any file */
export const UPLOAD_PATH = '/upload'
/** pictures only */
export const UPLOAD_IMAGE_PATH = '/uploadImg'

/** The `data` of an upload reply. */
export interface UploadedFile {
  /** the stored file's address */
  attachment: string
  name: string
  size: number
}
