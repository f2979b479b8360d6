// The documents behind the laws list, made on demand: a one-page PDF (Chinese text in the
// standard Song face, which PDF readers supply themselves) and a minimal word-processor file
// (a stored ZIP holding the three parts such a file needs).

/** UTF-16BE hex of a text, for the UniGB-UCS2-H encoding. */
const ucs2Hex = (s: string) =>
  Array.from(s)
    .map((ch) => {
      const code = ch.codePointAt(0) ?? 0x3f
      // A character beyond the 16-bit range does not fit one code here, so it becomes a question
      // mark (0x3f). The padding gives four hex digits per character, "A" being 0041, because the
      // encoding reads two bytes at a time.
      return (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
    })
    .join('')

/** Breaks a text into lines of at most n characters. */
function wrap(text: string, n: number): string[] {
  // Splitting by code point keeps a surrogate pair whole when a line is cut. A title of 45
  // characters at n = 20 gives lines of 20, 20 and 5.
  const chars = Array.from(text)
  const out: string[] = []
  for (let i = 0; i < chars.length; i += n) out.push(chars.slice(i, i + n).join(''))
  // Empty text still yields one empty line, so an empty paragraph keeps its row on the page.
  return out.length ? out : ['']
}

export function makePdf(title: string, paragraphs: string[]): Buffer {
  // Both limits come to the same width: 20 characters at size 18 and 30 at size 12 are 360 points,
  // as the font below makes a glyph one em wide.
  const lines = [...wrap(title, 20).map((t) => ({ t, size: 18 })), { t: '', size: 12 }, ...paragraphs.flatMap((p) => wrap(p, 30).map((t) => ({ t, size: 12 })))]
  let y = 800
  const ops: string[] = ['BT']
  for (const l of lines) {
    // The baseline drops before the line is drawn, by 28 for the title and 22 for the body: a
    // one-line title sits at 772, the blank line at 750, the first body line at 728. The text has
    // to fit above y = 0.
    y -= l.size + 10
    ops.push(`/F1 ${l.size} Tf 1 0 0 1 60 ${y} Tm <${ucs2Hex(l.t)}> Tj`)
  }
  ops.push('ET')
  const content = ops.join('\n')
  // An object's number is its index plus one, and references such as "5 0 R" are written by hand,
  // so moving or inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  // Cross-reference entries must be exactly 20 bytes, hence the ten-digit padding and the space
  // before the newline. Entry 0 heads the free list, which makes eight entries for seven objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

export function crc32(buf: Buffer): number {
  // Starting from all ones and inverting at the end gives the standard CRC-32 that ZIP readers
  // check; an empty buffer gives 0.
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A ZIP archive of uncompressed entries. */
export function storedZip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8')
    const crc = crc32(e.data)
    // The fields left unwritten rely on the buffer being zeroed: method 0 means stored, and the
    // time, date and extra length stay 0.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(e.data.length, 18)
    local.writeUInt32LE(e.data.length, 22)
    local.writeUInt16LE(name.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(e.data.length, 20)
    central.writeUInt32LE(e.data.length, 24)
    central.writeUInt16LE(name.length, 28)
    // The position of this entry's local header, so it has to be written before offset moves on
    // below.
    central.writeUInt32LE(offset, 42)
    locals.push(local, name, e.data)
    centrals.push(central, name)
    offset += local.length + name.length + e.data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop, offset is the size of the local part, which is where the directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

/**
 * The ampersand goes first; otherwise the one in a fresh "&lt;" would be escaped again.
 */
const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function makeDocx(title: string, paragraphs: string[]): Buffer {
  const para = (t: string, bold = false) => `<w:p><w:r>${bold ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${xml(t)}</w:t></w:r></w:p>`
  const doc =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
    para(title, true) +
    paragraphs.map((p) => para(p)).join('') +
    '</w:body></w:document>'
  // The document's entry name, the relationship's target and the content-type override name the
  // same part and have to change together.
  return storedZip([
    {
      name: '[Content_Types].xml',
      data: Buffer.from(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: Buffer.from(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
    },
    { name: 'word/document.xml', data: Buffer.from(doc, 'utf8') },
  ])
}
