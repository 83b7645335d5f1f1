import type { JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { AppStyle } from '../global/app_style'
import { getScreenSize } from '../global/global_values'
import type { ProductModel } from '../models/model_product_list'

// PLACEHOLDER: the detail page of one product or gemstone (its request, gallery, price, attributes,
// description and related items) is not built yet. Until it is, each page of a detail pager shows
// the item's title as plain text and nothing else. This is not the detail page.
export function DetailPagePlaceholder(props: { mProductModel: ProductModel }): JSX.Element {
  return (
    <div
      data-detail-page={props.mProductModel.bpr_id}
      style={{ height: '100%', overflow: 'auto', padding: 16 }}
    >
      <p
        data-placeholder-title="true"
        style={{
          margin: 0,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          ...AppStyle.textViewStyleLarge(AppColors.colorTextDarkGray, 500, getScreenSize()),
        }}
      >
        {props.mProductModel.bpr_pr_title}
      </p>
    </div>
  )
}
