// Times the description parser on the texts that make a backtracking tag grammar freeze, at growing
// sizes, and on ordinary description HTML.
const KB = 1024
/**
 * Each size is ten times the one before, so in the growth column a parser with linear cost shows
 * about 10 and one with quadratic cost about 100.
 */
const SIZES = [1 * KB, 10 * KB, 100 * KB]

/** Repeats `unit` between `head` and `tail` until the text is about `size` characters long. */
function sized(head, unit, tail, size) {
  // The unit count is rounded, so the length is near `size` rather than exact: for the
  // 10-character attribute unit at 1024, (1024 - 2) / 10 rounds to 102 units, 1022 characters in
  // all. At least one unit is kept, however small the size.
  return head + unit.repeat(Math.max(1, Math.round((size - head.length - tail.length) / unit.length))) + tail
}

const PATHOLOGICAL = [
  ['start tag, many attributes, no ">"', (n) => sized('<a', ' b="x y=z"', '', n)],
  ['attribute value, many backslashes', (n) => sized('<a b="', '\\', '>', n)],
  ['end tag, long name, no ">"', (n) => sized('</', 'a', '', n)],
  ['start tag, long white space, no ">"', (n) => sized('<a', ' ', '', n)],
  ['script without its end tag', (n) => sized('<script>', '</scrip', '', n)],
  ['deep nesting, then stray end tags', (n) => sized('', '<b>', '', n / 2) + sized('', '</x>', 'end', n / 2)],
]

const ORDINARY_UNIT =
  '<p><strong>18K Yellow Gold</strong> ring set with <a href="https://example.com/diamonds">round ' +
  'brilliant diamonds</a>&nbsp;&amp; a <em>natural ruby</em> centre stone.</p>\n' +
  '<ul><li>Gross weight: 4.20 g</li><li>Purity: 750</li><li style="color:#660000">Hallmarked</li></ul>' +
  "<!-- stock 2231 --><br/><div class='note'>Made to order in 15&ndash;20 days.</div>\n"

/** Median milliseconds of one parse, from enough runs to fill about 200 ms (at least 5). */
function time(parse, text) {
  // This untimed parse keeps first-call costs, such as compiling the parser, out of the samples.
  parse(text)
  const samples = []
  const until = performance.now() + 200
  // Five samples are taken even when a single parse outlasts the 200 ms, and a very fast parse
  // stops at 1000.
  while (samples.length < 5 || (performance.now() < until && samples.length < 1000)) {
    const t0 = performance.now()
    parse(text)
    samples.push(performance.now() - t0)
  }
  samples.sort((a, b) => a - b)
  return samples[Math.floor(samples.length / 2)]
}

/**
 * One character counts as one byte, so 102400 characters in 10 ms give 10.24 MB/s.
 */
const mbps = (chars, ms) => chars / 1e6 / (ms / 1000)
const pad = (s, n) => String(s).padEnd(n)
const num = (x, d = 3) => x.toFixed(d).padStart(9)

export default async function run({ load }) {
  const { tryParse } = await load('src/custom_ui/html_parser.ts')
  const parse = (text) => tryParse(text, { screenType: 0 })
  let ok = true

  console.log('goals: every pathological input of 10 KB in under 20 ms; ordinary HTML at 10 MB/s or more;')
  console.log('       time proportional to input (growth ratio about 10 for each tenfold size)\n')
  console.log(pad('input', 40) + pad('size', 8) + '  ms/input      MB/s   growth')
  for (const [name, make] of PATHOLOGICAL) {
    // Starts afresh for each input, so the 1 KB row has no growth figure.
    let previous
    for (const size of SIZES) {
      const text = make(size)
      const ms = time(parse, text)
      const growth = previous === undefined ? '' : (ms / previous).toFixed(1).padStart(8)
      const goal = size === 10 * KB ? (ms < 20 ? '   (goal < 20 ms: met)' : '   (goal < 20 ms: MISSED)') : ''
      if (size === 10 * KB && ms >= 20) ok = false
      console.log(
        pad(name, 40) + pad(`${size / KB} KB`, 8) + num(ms) + num(mbps(text.length, ms), 1) + growth + goal,
      )
      previous = ms
    }
  }

  const ordinary = sized('', ORDINARY_UNIT, '', 100 * KB)
  const result = parse(ordinary)
  // Checked before timing, because a parse that gave up early would show a flattering speed.
  if (result.error !== undefined) throw new Error('the ordinary description did not parse')
  const ms = time(parse, ordinary)
  const speed = mbps(ordinary.length, ms)
  if (speed < 10) ok = false
  console.log(
    pad('ordinary description HTML', 40) +
      pad('100 KB', 8) +
      num(ms) +
      num(speed, 1) +
      `         (goal >= 10 MB/s: ${speed >= 10 ? 'met' : 'MISSED'}; ${result.runs.length} runs)`,
  )
  // A missed goal changes only the printed text; the run neither throws nor sets an exit code.
  console.log(ok ? '\nall goals met' : '\nSOME GOALS MISSED')
}
