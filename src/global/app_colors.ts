/**
 * Reads a colour text such as "#660000" as a 32-bit ARGB value: "FF" goes in front (fully opaque),
 * every "#" is dropped, and the rest is read as hexadecimal. Only the low 32 bits are kept, so of a
 * longer text only the last eight digits count.
 */
export function getColorHexFromStr(text: string): number {
  const digits = ('FF' + text).replaceAll('#', '')
  let value = 0
  for (let i = 0; i < digits.length; i++) {
    const c = digits.charCodeAt(i)
    let d: number
    if (c >= 0x30 && c <= 0x39) d = c - 0x30
    else if (c >= 0x41 && c <= 0x46) d = c - 0x41 + 10
    else if (c >= 0x61 && c <= 0x66) d = c - 0x61 + 10
    else throw new Error('An error occurred when converting a color')
    // The bitwise operators are signed 32-bit; ">>> 0" keeps the unsigned low 32 bits.
    value = (value * 16 + d) >>> 0
  }
  return value
}

/** The CSS form of a 32-bit ARGB value, for example "rgba(102, 0, 0, 1)". */
export function toCss(argb: number): string {
  const v = argb >>> 0
  const a = (v >>> 24) & 0xff
  const r = (v >>> 16) & 0xff
  const g = (v >>> 8) & 0xff
  const b = v & 0xff
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`
}

function color(text: string): string {
  return toCss(getColorHexFromStr(text))
}

/** The app's colours, as CSS colour texts. */
export class AppColors {
  static readonly getColorHexFromStr = getColorHexFromStr
  static readonly toCss = toCss

  static readonly colorAccent = color('#660000')
  static readonly colorBgGray = color('#EEEEEE')
  static readonly colorBlack = color('#000000')
  static readonly colorDivider = color('#B1B1B1')
  static readonly colorDrawerImgTint = color('#868686')
  static readonly colorGoldRateIcon = color('#D3A631')
  static readonly colorLogoBorder = color('#B1B1B1')
  static readonly colorNvTvColor = color('#909090')
  static readonly colorNvUserName = color('#FFFFFF')
  static readonly colorPrimary = color('#660000')
  /** Black at alpha 13 of 255: the lit drawer row. */
  static readonly colorSemiTrans = toCss(0x0d000000)
  static readonly colorSplashBg = color('#FFFFFF')
  static readonly colorTextDarkGray = color('#404042')
  static readonly colorTextHintDarkGray = color('#929699')
  static readonly colorTextView = color('#302719')
  static readonly colorTvGoldRateSubTitleColor = color('#fa994c')
  static readonly colorTvGoldRateTitleColor = color('#d3a631')
  static readonly colorWhite = color('#FFFFFF')
  static readonly textColorAboutTitle = color('#828282')
  static readonly textColorAboutValue = color('#3A3A3A')
  static readonly whatAppColor = color('#25D366')
}
