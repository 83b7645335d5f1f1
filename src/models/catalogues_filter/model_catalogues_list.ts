/** A catalogue summary. */
export class ModelCatalogues {
  bcat_id = ''
  bcat_title = ''
  bcat_add_date = ''
  product_count = ''
  cat_cover_image = ''
  /**
   * A field initializer, so each catalogue gets its own array.
   */
  cat_attachment_image: string[] = []
}
