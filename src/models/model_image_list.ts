/** One image of a detail page: a resized copy for the gallery and the full address for full screen. */
export class ModelImage {
  strThumbUrl = ''
  strImageUrl = ''
}
