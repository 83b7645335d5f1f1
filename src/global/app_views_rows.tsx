import type { JSX } from 'react'
import type { ModelProductAttribute } from '../models/model_product_attribute'
import { useWindowSize, windowWidth } from '../toolkit/media'
import type { BuildContext } from '../toolkit/navigator'
import { AppColors } from './app_colors'
import { AppStyle } from './app_style'
import { isTablet, type ScreenType } from './global_values'

// The label-and-value rows of the detail pages and the address blocks of the contact page. Labels and
// values come from the server and show as plain text, exactly as they are (an empty one stays empty).

/** Texts keep their blanks and line breaks, and long words wrap inside their box. */
const wrapping = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const

/** The title of a group of attribute rows, or of the description. */
function addAttributeTitle(title: string, screenType: number): JSX.Element {
  return (
    <div
      data-row="attribute-title"
      style={{
        background: AppColors.colorWhite,
        marginTop: isTablet(screenType) ? 40 : 24,
        display: 'flex',
        flexDirection: 'row',
      }}
    >
      <span
        style={{
          textAlign: 'start',
          ...wrapping,
          ...AppStyle.textViewStyleXLarge(AppColors.colorAccent, 600, screenType),
        }}
      >
        {title}
      </span>
    </div>
  )
}

function AttributeRow(props: { attribute: ModelProductAttribute; screenType: ScreenType }): JSX.Element {
  const { attribute, screenType } = props
  useWindowSize()
  const width = windowWidth()
  const gap = isTablet(screenType) ? 6 : 4
  return (
    <div
      data-row="attribute"
      style={{
        background: AppColors.colorWhite,
        marginTop: gap,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <div
        data-box="label"
        style={{
          width: width / 3,
          marginRight: gap,
          flex: 'none',
          textAlign: 'start',
          ...wrapping,
          ...AppStyle.textViewStyleLarge(AppColors.textColorAboutTitle, 400, screenType),
        }}
      >
        {attribute.strlable}
      </div>
      <div
        data-box="value"
        style={{
          width: width / 2,
          flex: 'none',
          textAlign: 'start',
          ...wrapping,
          ...AppStyle.textViewStyleLarge(AppColors.textColorAboutValue, 500, screenType),
        }}
      >
        {attribute.strValue}
      </div>
    </div>
  )
}

/**
 * One attribute row: the label in a box a third of the screen wide, then the value in a box half the
 * screen wide, so the values of all rows line up.
 */
function addAttribute(
  _context: BuildContext,
  attribute: ModelProductAttribute,
  screenType: ScreenType,
): JSX.Element {
  return <AttributeRow attribute={attribute} screenType={screenType} />
}

/** The title over one address of the contact page. */
function addAboutUsTitle(title: string, screenType: ScreenType): JSX.Element {
  return (
    <div
      data-row="about-title"
      style={{
        background: AppColors.colorWhite,
        margin: '0 15px 11px 15px',
        display: 'flex',
        flexDirection: 'row',
      }}
    >
      <span
        style={{
          textAlign: 'start',
          ...wrapping,
          ...AppStyle.textViewStyleLarge(AppColors.colorAccent, 600, screenType),
        }}
      >
        {title}
      </span>
    </div>
  )
}

/** A label with its value below it; no background of its own. */
function contatUsbuildAboutColumn(label: string, value: string, screenType: ScreenType): JSX.Element {
  return (
    <div
      data-row="about-column"
      style={{
        margin: '0 15px 11px 15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <span
        style={{
          textAlign: 'start',
          ...wrapping,
          ...AppStyle.textViewStyleNormal(AppColors.colorTextHintDarkGray, 400, screenType),
        }}
      >
        {label}
      </span>
      <span
        style={{
          marginTop: 3,
          textAlign: 'start',
          ...wrapping,
          ...AppStyle.textViewStyleNormal(AppColors.colorTextDarkGray, 400, screenType),
        }}
      >
        {value}
      </span>
    </div>
  )
}

/** A thin line across the available width, with 15 above and below it. */
function addDivider(): JSX.Element {
  return (
    <div data-row="divider" style={{ height: 1, margin: '15px 0', background: AppColors.colorDivider }} />
  )
}

export const RowViews = {
  addAttributeTitle,
  addAttribute,
  addAboutUsTitle,
  contatUsbuildAboutColumn,
  addDivider,
}

export { addAttributeTitle, addAttribute, addAboutUsTitle, contatUsbuildAboutColumn, addDivider }
