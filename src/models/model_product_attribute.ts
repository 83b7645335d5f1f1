/** One label and value row of a detail page. */
export class ModelProductAttribute {
  strlable = ''
  strValue = ''
}
