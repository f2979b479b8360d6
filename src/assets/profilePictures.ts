// The account area's pictures, in one place so that a designer can replace them: the default
// avatar (shown wherever a user record has no picture) and the icons of the me tab's rows, keyed
// by the file names the menu names them by (each an icon of the app's icon kit).

const svgUri = (svg: string) => 'data:image/svg+xml,' + encodeURIComponent(svg)

/** The default avatar: a grey head and shoulders on a light disc. */
export const DEFAULT_AVATAR = svgUri(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">` +
    `<circle cx="48" cy="48" r="48" fill="#e8eaef"/>` +
    `<circle cx="48" cy="38" r="16" fill="#b8bdc8"/>` +
    `<path d="M18 82c4-15 16-23 30-23s26 8 30 23a48 48 0 0 1-60 0z" fill="#b8bdc8"/></svg>`,
)

/** The avatar to show for a record's `profile`. */
export const avatarOf = (profile: unknown): string => (typeof profile === 'string' && profile.trim() !== '' ? profile : DEFAULT_AVATAR)

/** me tab: picture file name → icon name and colour */
export const myMenuIcons: Record<string, { icon: string; color: string }> = {
  'c1.png': { icon: 'contact-o', color: '#1e5aa8' },
  'fapiao.png': { icon: 'bill-o', color: '#d97b0b' },
  'c2.png': { icon: 'medal-o', color: '#c8102e' },
  'c3.png': { icon: 'description-o', color: '#0f7b6c' },
  'c4.png': { icon: 'friends-o', color: '#1380a8' },
  'c5.png': { icon: 'cluster-o', color: '#5b3fa0' },
  'c13.png': { icon: 'like-o', color: '#c8102e' },
  'c7.png': { icon: 'passed', color: '#0f7b6c' },
  'c8.png': { icon: 'balance-o', color: '#d97b0b' },
  'kefu.png': { icon: 'service-o', color: '#1e5aa8' },
  'c10.png': { icon: 'shield-o', color: '#1380a8' },
  'c11.png': { icon: 'comment-o', color: '#5b3fa0' },
  'c12.png': { icon: 'lock', color: '#595959' },
  'banben.png': { icon: 'info-o', color: '#595959' },
  'exit.png': { icon: 'revoke', color: '#c8102e' },
}
