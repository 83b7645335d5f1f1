/** One filter group of the product grid. */
export class ModelProductDropDown {
  catTitle = ''
  catKey = ''
  catList: string[] = []
}
