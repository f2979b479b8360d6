// The name a downloaded template is saved under: one plain file name inside the app's folder,
// whatever the server's `oldname` or `title` holds.

export const FALLBACK_NAME = '模板'
export const NAME_LIMIT = 100
/** the folder at the root of the phone's shared storage */
export const DOWNLOAD_FOLDER = '岚禾'

/** Separators and control characters become "_"; an empty name, "." and ".." become "模板"; at most 100 characters, the extension kept. */
export function cleanFileName(oldname: string, title: string): string {
  const raw = oldname !== '' ? oldname : title
  const plain = raw.replace(/[/\\:\u0000-\u001f\u007f-\u009f]/g, '_')
  if (plain.trim() === '' || plain === '.' || plain === '..') return FALLBACK_NAME
  const chars = Array.from(plain)
  if (chars.length <= NAME_LIMIT) return plain
  const dot = plain.lastIndexOf('.')
  const ext = dot > 0 ? Array.from(plain.slice(dot)) : []
  // an extension is a short tail; a long one is part of the name
  const keep = ext.length > 1 && ext.length <= 10 ? ext : []
  return chars.slice(0, NAME_LIMIT - keep.length).join('') + keep.join('')
}
