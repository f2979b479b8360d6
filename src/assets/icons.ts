// The app's own icons in one place, so that a designer can replace them: 24x24 outlines
// drawn with the current text colour. Screens may also use Vant's icon set where the
// first load does not matter.

export interface SvgIconDef {
  /** path data, one entry per stroke */
  d: string[]
  /** filled shapes instead of outlines */
  fill?: boolean
}

const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

export const svgIcons = {
  back: { d: ['M15 4l-8 8 8 8'] },
  add: { d: ['M12 5v14', 'M5 12h14'] },
  share: { d: [circle(18, 5, 2.5), circle(6, 12, 2.5), circle(18, 19, 2.5), 'M8.2 10.8l7.6-4.4', 'M8.2 13.2l7.6 4.4'] },
  menu: { d: [circle(5, 12, 1.2), circle(12, 12, 1.2), circle(19, 12, 1.2)], fill: true },
  home: { d: ['M3 11l9-8 9 8', 'M5 9.5V21h5v-6h4v6h5V9.5'] },
  homeOn: { d: ['M12 2.5l10 8.9-1.3 1.5-.7-.6V21h-6v-6h-4v6H4v-8.7l-.7.6L2 11.4z'], fill: true },
  work: { d: ['M4 7h16v13H4z', 'M9 7V4h6v3', 'M4 12h16'] },
  workOn: { d: ['M8 6V3h8v3h5v5H3V6zm2 0h4V5h-4z', 'M3 13h18v8H3z'], fill: true },
  query: { d: [circle(11, 11, 7), 'M16.2 16.2L21 21'] },
  queryOn: { d: [circle(11, 11, 7), 'M16.2 16.2L21 21', circle(11, 11, 3)] },
  tool: { d: ['M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'] },
  toolOn: { d: ['M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'], fill: true },
  user: { d: [circle(12, 8, 4), 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7'] },
  userOn: { d: [circle(12, 8, 4.5), 'M3.5 21.5c0-5 3.8-8 8.5-8s8.5 3 8.5 8z'], fill: true },
} satisfies Record<string, SvgIconDef>

export type SvgIconName = keyof typeof svgIcons

/** The glyphs of the top bar's icon buttons. */
export const barIcons = {
  add: 'add',
  share: 'share',
  menu: 'menu',
} satisfies Record<string, SvgIconName>

/** Tab bar icons, normal and selected, by tab index. */
export const tabIcons: { icon: SvgIconName; selectedIcon: SvgIconName }[] = [
  { icon: 'home', selectedIcon: 'homeOn' },
  { icon: 'work', selectedIcon: 'workOn' },
  { icon: 'query', selectedIcon: 'queryOn' },
  { icon: 'tool', selectedIcon: 'toolOn' },
  { icon: 'user', selectedIcon: 'userOn' },
]
