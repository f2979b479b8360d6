// What the similar-case analysis draws: the shares of its stage bars and the clean-up of its
// law texts before they go to the sanitising rich-text view.

import { ratio } from '../../common/records'

/** count ÷ sum × 100 with two decimals, as text; a sum of 0 gives "0.00". */
export function sharePercent(count: number, sum: number): string {
  return (ratio(count, sum) * 100).toFixed(2)
}

/** The style of the block that stands where a level-5 heading stood. */
export const LAW_HEADING_STYLE = 'margin-bottom: 10px; font-size: 15px; line-height: 1.5;'

const H5_TAG = /<\/?h5(?=[\s/>])[^>]*>/gi
const LINK_TAG = /<\/?a(?=[\s/>])[^>]*>/gi

/**
 * A law text as the analysis shows it: every level-5 heading tag, opening or closing, becomes
 * the opening tag of a plain styled block, and every link tag goes (its text stays). The
 * result is still server HTML: it is drawn through RichText, which sanitises it.
 */
export function cleanLawText(html: string): string {
  return html.replace(H5_TAG, `<div style="${LAW_HEADING_STYLE}">`).replace(LINK_TAG, '')
}
