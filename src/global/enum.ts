/**
 * The pages the home shell can show in its body. The values are their own text form, so a page
 * prints as "PageType.ABOUT_US"; compare them by identity only.
 */
export enum PageType {
  HOMEPAGE = 'PageType.HOMEPAGE',
  PRODUCT_LIST = 'PageType.PRODUCT_LIST',
  GEMSTONE_LIST = 'PageType.GEMSTONE_LIST',
  CATALOGUE_LIST = 'PageType.CATALOGUE_LIST',
  CONTACT_US = 'PageType.CONTACT_US',
  ABOUT_US = 'PageType.ABOUT_US',
  /** The dashboard, with the share-app action. */
  SHARE_APP = 'PageType.SHARE_APP',
  /** The dashboard, with the opening of the terms page. */
  TERMS = 'PageType.TERMS',
}

/** The home shell's page switch; nobody uses its result. */
export type PageSwitch = (p: PageType) => void
