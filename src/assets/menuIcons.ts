// The pictures of the home grid, the all-features menu, the market preview and the upgrade
// prompt, in one place so that a designer can replace them: each menu picture is a white
// 24x24 outline on a coloured tile, keyed by the file name the menus name it by. Replace an
// entry by a packaged file's address to use real artwork.

const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

const glyphs = {
  person: [circle(12, 8, 3.6), 'M5 20c0-3.9 3.1-6.4 7-6.4s7 2.5 7 6.4'],
  judge: ['M4 20h11', 'M13.5 5.5l5 5', 'M11 8l5 5', 'M12.2 6.8l3.5-3.5 5 5-3.5 3.5', 'M13.5 11.5L6 19'],
  firm: ['M4 20h16', 'M5 20V9l7-5 7 5v11', 'M9 20v-6h6v6', 'M9 10h.01', 'M15 10h.01'],
  caseFile: ['M4 6h6l2 2h8v11H4z', 'M8 13h8', 'M8 16h5'],
  diligence: ['M6 3h9l4 4v6', 'M6 3v18h6', 'M15 3v4h4', circle(16, 17, 2.8), 'M18 19l2.5 2.5'],
  shield: ['M12 3l7 3v6c0 4.4-3 7.6-7 9-4-1.4-7-4.6-7-9V6z', 'M9 12l2 2 4-4'],
  market: ['M4 9l1.5-5h13L20 9', 'M4 9c0 1.7 1.3 3 3 3s2.5-1.3 2.5-3c0 1.7 1.1 3 2.5 3s2.5-1.3 2.5-3c0 1.7.9 3 2.5 3s3-1.3 3-3', 'M5.5 12v8h13v-8', 'M10 20v-4h4v4'],
  sliders: ['M5 6h14', 'M5 12h14', 'M5 18h14', circle(9, 6, 1.8), circle(15, 12, 1.8), circle(8, 18, 1.8)],
  similar: ['M8 4h10v13H8z', 'M5 7v13h10', 'M11 8h4', 'M11 11h4'],
  findPerson: [circle(10, 8, 3.2), 'M4 19c0-3.4 2.7-5.6 6-5.6 1 0 2 .2 2.8.6', circle(17, 16, 2.6), 'M19 18l2 2'],
  template: ['M6 3h9l4 4v14H6z', 'M15 3v4h4', 'M9 11h7', 'M9 14h7', 'M9 17h4'],
  team: [circle(9, 8, 3), 'M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5', circle(17, 9, 2.4), 'M16 13.6c2.8 0 5 1.9 5 4.9'],
  hot: ['M12 3c1 3.2 5 5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2.2-4.5.2 1.6 1 2.6 2 3 0-3 .3-5.6.8-8.5z'],
  all: ['M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', circle(16.5, 16.5, 3.5)],
  notary: ['M9 3h6v5l-1 2h-4L9 8z', 'M5 14h14v3H5z', 'M4 20h16', 'M8 10h8v4H8z'],
  aid: ['M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z', 'M12 10v5', 'M9.5 12.5h5'],
  appraisal: ['M10 3h4', 'M11 3v6L6 18.5A1.7 1.7 0 0 0 7.5 21h9a1.7 1.7 0 0 0 1.5-2.5L13 9V3', 'M8 15h8'],
  scales: ['M12 4v16', 'M7 20h10', 'M5 7h14', 'M5 7l-3 6a3 3 0 0 0 6 0z', 'M19 7l-3 6a3 3 0 0 0 6 0z'],
  mediate: ['M4 5h11v8H9l-3 3v-3H4z', 'M15 9h5v8h-2v3l-3-3h-4v-2'],
  book: ['M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3z', 'M5 17a3 3 0 0 1 3-3h11', 'M9 8h6'],
  enforce: [circle(10, 8, 3.2), 'M4 19c0-3.4 2.7-5.6 6-5.6', 'M15 14l5 5', 'M20 14l-5 5'],
  notice: ['M4 10v4h3l6 4V6L7 10z', 'M16.5 9a4 4 0 0 1 0 6', 'M19 6.5a7.5 7.5 0 0 1 0 11'],
  judgment: ['M6 3h12v18H6z', 'M9 7h6', 'M9 10h6', 'M9 13h3', circle(15, 16.5, 1.8)],
  patent: ['M9 18h6', 'M10 21h4', 'M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z'],
  trademark: ['M3 12l9-9h8v8l-9 9z', circle(16, 8, 1.5)],
  calendar: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4', 'M8 14h2', 'M14 14h2', 'M8 17h2'],
  money: [circle(12, 12, 8.5), 'M9 8l3 4 3-4', 'M12 12v5', 'M9.5 13h5', 'M9.5 15.5h5'],
  customer: ['M3 5h18v14H3z', circle(9, 11, 2.2), 'M5.5 16.5c.5-1.7 1.8-2.6 3.5-2.6s3 .9 3.5 2.6', 'M15 10h3', 'M15 13h3'],
  teamCustomer: [circle(8, 8, 2.8), 'M3 18c0-3 2.2-5 5-5s5 2 5 5', 'M14 11h7v9h-7z', 'M16 14h3', 'M16 17h3'],
  seal: ['M10 3h4v5l2 3H8l2-3z', 'M5 12h14v4H5z', 'M5 20h14'],
  calculator: ['M6 3h12v18H6z', 'M9 6h6v3H9z', 'M9 13h.01', 'M12 13h.01', 'M15 13h.01', 'M9 17h.01', 'M12 17h.01', 'M15 17h.01'],
  fee: ['M6 3h12v18H6z', 'M9.5 7l2.5 3.5L14.5 7', 'M12 10.5V16', 'M9.5 12h5', 'M9.5 14.5h5'],
  injury: ['M4 9h5V4h6v5h5v6h-5v5H9v-5H4z'],
  percent: ['M19 5L5 19', circle(7, 7, 2.5), circle(17, 17, 2.5)],
  days: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4', 'M9 16l2 1.5 4-4'],
  idCard: ['M3 5h18v14H3z', circle(8.5, 11, 2), 'M6 16c.4-1.4 1.4-2.2 2.5-2.2s2.1.8 2.5 2.2', 'M14 9h4', 'M14 12h4', 'M14 15h2'],
  english: ['M5 19L10 5h1l5 14', 'M7 14h7', 'M17 9h4', 'M19 7v4'],
  capital: ['M4 7h16', 'M12 7c0 6-3 10-8 12', 'M12 7c0 6 3 10 8 12', 'M12 3v4'],
  parcel: ['M12 3l8 4.5v9L12 21l-8-4.5v-9z', 'M4 7.5l8 4.5 8-4.5', 'M12 12v9', 'M8 5.3l8 4.5'],
  laws: ['M6 3h12v18H6z', 'M12 7v9', 'M9 9h6', 'M8.5 9l-1.5 3h3z', 'M15.5 9L14 12h3z', 'M10 16h4'],
} satisfies Record<string, string[]>

type Glyph = keyof typeof glyphs

const RED: [string, string] = ['#E8374F', '#C8102E']
const BLUE: [string, string] = ['#4F8FE0', '#1E5AA8']
const GREEN: [string, string] = ['#3FB59E', '#0F7B6C']
const ORANGE: [string, string] = ['#F5A623', '#D97B0B']
const PURPLE: [string, string] = ['#8E6BD8', '#5B3FA0']
const TEAL: [string, string] = ['#34B3D6', '#1380A8']

/** picture file name → glyph and tile colours */
const menuArt: Record<string, [Glyph, [string, string]]> = {
  '1.png': ['person', BLUE],
  '2.png': ['judge', RED],
  '3.png': ['firm', ORANGE],
  '4.png': ['caseFile', GREEN],
  'lvshichaxun.png': ['person', BLUE],
  'faguanchaxun.png': ['firm', ORANGE],
  'lvsuochaxun.png': ['judge', RED],
  'sfjdcc.png': ['diligence', PURPLE],
  'baoxian.png': ['shield', TEAL],
  'falvfuwu.png': ['market', RED],
  'zidingyi.png': ['sliders', BLUE],
  'anjianchaxun.png': ['similar', GREEN],
  'zhaolvshi.png': ['findPerson', ORANGE],
  'muban.png': ['template', PURPLE],
  '11.png': ['team', TEAL],
  '20.png': ['hot', RED],
  '8.png': ['all', BLUE],
  'gongzheng.png': ['notary', PURPLE],
  'fayuan.png': ['aid', RED],
  'jianding.png': ['appraisal', TEAL],
  'zhongcai.png': ['scales', BLUE],
  'tiaojie.png': ['mediate', GREEN],
  'anli.png': ['book', ORANGE],
  'zhixingren.png': ['enforce', RED],
  'gonggao.png': ['notice', ORANGE],
  'wenshu.png': ['judgment', BLUE],
  'zhuanli.png': ['patent', GREEN],
  'shangbiao.png': ['trademark', PURPLE],
  'richeng.png': ['calendar', BLUE],
  'shouzhi.png': ['money', ORANGE],
  'kehu.png': ['customer', GREEN],
  'tuandui.png': ['team', TEAL],
  'tuanduikehu.png': ['teamCustomer', PURPLE],
  'yinzhangliucheng.png': ['seal', RED],
  'lvshifeiyuan.png': ['fee', BLUE],
  'susongfei.png': ['fee', RED],
  'zhongcaifei.png': ['scales', PURPLE],
  'jisuanqi.png': ['calculator', TEAL],
  'jiandingfei.png': ['appraisal', ORANGE],
  'gongshangfei.png': ['injury', RED],
  'lixi.png': ['percent', GREEN],
  'tianshujisuan.png': ['days', BLUE],
  'chashenfenzheng.png': ['idCard', TEAL],
  'falvyingyu.png': ['english', PURPLE],
  'shuzidaxie.png': ['capital', ORANGE],
  'emschaxun.png': ['parcel', GREEN],
  'falvfagui.png': ['laws', RED],
}

const svgUri = (svg: string) => 'data:image/svg+xml,' + encodeURIComponent(svg)

function tile(glyph: Glyph, [from, to]: [string, string]): string {
  const paths = glyphs[glyph].map((d) => `<path d="${d}"/>`).join('')
  return svgUri(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="48" height="48" rx="14" fill="url(#g)"/>` +
      `<g transform="translate(10 10) scale(1.1667)" fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${paths}</g></svg>`,
  )
}

const cache = new Map<string, string>()

/** The picture of a menu entry by its file name; an unknown name gets the "all" tile. */
export function menuPicture(img: string): string {
  let uri = cache.get(img)
  if (!uri) {
    const [glyph, colours] = menuArt[img] ?? ['all', BLUE]
    uri = tile(glyph, colours)
    cache.set(img, uri)
  }
  return uri
}

/** The names the menus may use, for checks. */
export const menuPictureNames = Object.keys(menuArt)

/** Small outline icons of the home tab, drawn with the current colour (24x24 paths). */
export const homeGlyphs = {
  news: ['M4 5h13v14H6a2 2 0 0 1-2-2z', 'M17 9h3v8a2 2 0 0 1-2 2h-1', 'M7 9h7', 'M7 12h7', 'M7 15h4'],
  arrow: ['M9 6l6 6-6 6'],
  top: ['M12 3c1 3.2 5 5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2.2-4.5.2 1.6 1 2.6 2 3 0-3 .3-5.6.8-8.5z'],
} satisfies Record<string, string[]>

/** The market card's picture when a listing has none (the packaged 200x200 placeholder). */
export const placeholderPicture = svgUri(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">` +
    `<rect width="200" height="200" fill="#f2f3f5"/>` +
    `<g fill="none" stroke="#c8c9cc" stroke-width="6" stroke-linejoin="round"><rect x="50" y="60" width="100" height="80" rx="8"/><path d="M56 130l30-32 22 22 14-14 22 24"/></g>` +
    `<circle cx="124" cy="86" r="9" fill="#c8c9cc"/></svg>`,
)

/** The upgrade prompt's picture. */
export const upgradePicture = svgUri(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 150" width="300" height="150">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F2545B"/><stop offset="1" stop-color="#C8102E"/></linearGradient></defs>` +
    `<rect width="300" height="150" fill="url(#g)"/>` +
    `<circle cx="250" cy="30" r="60" fill="#fff" fill-opacity=".1"/><circle cx="40" cy="140" r="50" fill="#fff" fill-opacity=".08"/>` +
    `<g transform="translate(150 78) rotate(45)" fill="#fff">` +
    `<path d="M0-52c14 10 20 26 20 44v30h-40v-30c0-18 6-34 20-44z"/>` +
    `<path d="M-20 4l-14 18v10l14-8z M20 4l14 18v10l-14-8z" fill-opacity=".85"/>` +
    `<circle cx="0" cy="-14" r="8" fill="#C8102E"/>` +
    `<path d="M-10 26h20l-10 24z" fill="#FFD36B"/></g></svg>`,
)
