/** One dashboard banner in four sizes; a size missing from the reply has no value. */
export class ModelBannerImage {
  strImageUrlLarge: string | undefined = undefined
  strImageUrlMedium: string | undefined = undefined
  strImageUrlSmall: string | undefined = undefined
  strImageUrlExtraSmall: string | undefined = undefined
}
