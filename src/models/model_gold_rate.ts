/** One metal rate of the dashboard. */
export class ModelGoldRate {
  metal_id = ''
  gram = ''
  current_rate = ''
  carat = ''
  /** Whole seconds since the epoch, as text. */
  add_date = ''
  metal_type = ''
}
