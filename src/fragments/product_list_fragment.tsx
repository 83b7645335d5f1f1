import { useCallback, type CSSProperties, type JSX } from 'react'
import { ExpansionTileC } from '../custom_ui/expandabel_tile_custom'
import { ListTileC } from '../custom_ui/list_tile_custom'
import { AppColors } from '../global/app_colors'
import { AppDimens } from '../global/app_dimens'
import { AppStyle } from '../global/app_style'
import { AppViews } from '../global/app_views'
import { LoadState } from '../global/data_screen_state'
import { ProductGridView } from '../global/product_grid_view'
import type { ModelProductDropDown } from '../models/model_product_drop_down_list'
import type { ProductModel } from '../models/model_product_list'
import { useAnimationValue } from '../toolkit/animation'
import { ExpansionTile } from '../toolkit/expansion_tile'
import { useWindowSize } from '../toolkit/media'
import { useScreenState } from '../toolkit/state'
import { ProductListM } from './product_list_state'
import { isTablet } from '../global/global_values'

/** The icons' colour on the panel's white card. */
const ICON_COLOR = 'rgba(0, 0, 0, 0.87)'

function DropDownIcon(): JSX.Element {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={ICON_COLOR} d="M7 10l5 5 5-5z" />
    </svg>
  )
}

function ClearIcon(): JSX.Element {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={ICON_COLOR}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  )
}

const tappable: CSSProperties = {
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
}

/** The value rows of one group, in the group's order; the chosen value is not marked. */
function _buildExpandableContent(state: ProductListM, group: ModelProductDropDown): JSX.Element[] {
  const style: CSSProperties = {
    fontSize: isTablet(state.screenType) ? AppDimens.font_normal_large : AppDimens.font_normal,
    fontWeight: 400,
    color: AppColors.colorTextDarkGray,
    fontFamily: 'Montserrat',
    overflowWrap: 'anywhere',
  }
  return group.catList.map((value, index) => (
    <ListTileC
      key={index}
      enabled
      title={<span style={style}>{value}</span>}
      onTap={() => {
        state.onValueTap(group, value)
      }}
    />
  ))
}

/** The collapsed header: the chosen value and a drop-down arrow, tappable as a whole. */
function CollapsedHeader({ state }: { state: ProductListM }): JSX.Element {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Filter"
      data-panel-face="header"
      style={{ ...tappable, display: 'flex', alignItems: 'center', height: '100%', paddingLeft: 12 }}
      onClick={() => {
        state.onHeaderTap()
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault()
          state.onHeaderTap()
        }
      }}
    >
      <span
        data-selected-value="true"
        style={{
          ...AppStyle.textViewStyleLarge(AppColors.colorTextDarkGray, 400, state.screenType),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {state.selectedValue}
      </span>
      <DropDownIcon />
    </div>
  )
}

/** The open panel: the clear icon, then one tile per group in a list that scrolls inside the bar. */
function GroupList({ state }: { state: ProductListM }): JSX.Element {
  const compact = state.loadState === LoadState.LOADED
  const titleStyle = AppStyle.textViewStyleLarge(AppColors.colorTextDarkGray, 600, state.screenType)
  return (
    <div data-panel-face="groups" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
        <button
          type="button"
          aria-label="Clear filter"
          style={{ ...tappable, border: 0, background: 'transparent', padding: 4, lineHeight: 0 }}
          onClick={() => {
            state.onClearTap()
          }}
        >
          <ClearIcon />
        </button>
      </div>
      {/* Loaded, the compact tiles; loading or failed, the standard ones. Either way the tiles are built
          anew when the page moves in or out of its loaded state, so open ones close. */}
      <div
        key={compact ? 'loaded' : 'other'}
        data-group-list={compact ? 'loaded' : 'other'}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {state._dropDownList.map((group, index) => {
          const title = (
            <span data-group-title="true" style={titleStyle}>
              {group.catTitle}
            </span>
          )
          const rows = _buildExpandableContent(state, group)
          return (
            <div key={index} data-group={group.catTitle}>
              {compact ? (
                <ExpansionTileC title={title}>{rows}</ExpansionTileC>
              ) : (
                <ExpansionTile title={title}>{rows}</ExpansionTile>
              )}
            </div>
          )
        })}
      </div>
    </div>
  )
}

/** The accent bar whose height follows the panel's animation, with a card showing one face. */
function FilterPanel({ state }: { state: ProductListM }): JSX.Element {
  useAnimationValue(state.panelController)
  const height = state.panelAnimation
  return (
    <div
      data-filter-panel={state.panelIndex === 1 ? 'open' : 'closed'}
      style={{
        height,
        width: '100%',
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: 4,
        background: AppColors.colorAccent,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: '100%',
          background: AppColors.colorWhite,
          borderRadius: 4,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          overflow: 'hidden',
        }}
      >
        {state.panelIndex === 0 ? <CollapsedHeader state={state} /> : <GroupList state={state} />}
      </div>
    </div>
  )
}

/** The products page of the home shell: the filter panel over the paged grid of product cards. */
export function ProductListFragment(): JSX.Element {
  const state = useScreenState(() => new ProductListM(), null)
  useWindowSize()
  state.refreshSizes()
  const { screenType, context } = state
  const loading = state.loadState === LoadState.LOADING
  // The same builder while the screen type stays, so rows already built are not built again.
  const cell = useCallback(
    (m: ProductModel) => AppViews.getProductCard(context, m, screenType),
    [context, screenType],
  )
  return (
    <div
      data-screen="product-list"
      data-load-state={state.loadState}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <FilterPanel state={state} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {loading ? null : (
          <ProductGridView
            state={state}
            screen="product-grid"
            cell={cell}
            onRetry={() => {
              state.onNoDataTap()
            }}
          />
        )}
      </div>
      {loading ? (
        // Over the whole page, and not in the way of the panel's controls.
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{AppViews.showLoading()}</div>
      ) : null}
    </div>
  )
}
