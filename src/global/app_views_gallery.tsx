// Builders of this family are added here.
export const GalleryViews = {}
