// The lines of a calculator's "计算过程" panel, each with the part of the calculation it shows.

export interface StepLine {
  text: string
  /** subject: the amount; head: a block's heading; min: the minimum-fee note; desc: a bracket
   * and its rate; section: a bracket's arithmetic; total: a block's result */
  kind: 'subject' | 'head' | 'min' | 'desc' | 'section' | 'total'
}
