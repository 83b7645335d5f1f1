/** The price, carat and certificate filter of the gemstone lists. */
export class FilterGemstoneM {
  strMinPrice = '0'
  strMaxPrice = '100000'
  strMinCarat = '0.15'
  strMaxCarat = '10000'
  /** 1 and 2 choose a certificate value; anything else chooses none. */
  certifiedBy = 0
  strCertificateNumber = ''
}
