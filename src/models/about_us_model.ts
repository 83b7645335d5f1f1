/** One label and value row of the business profile page. */
export class AboutUsModel {
  about_title = ''
  about_value = ''
}
