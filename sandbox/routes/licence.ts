// What the licence validation accepts: a region name or number, then ten digits, and one of the nine classes.
const LICENCE_NUMBER =
  /^(서울|부산|경기|강원|충북|충남|전주|전북|전남|경북|경남|제주|대구|인천|광주|대전|울산|1[1-9]|2[0-6]|28)[0-9]{10}$/;
const LICENCE_CLASSES = [
  "1종 대형",
  "1종 보통",
  "1종 소형",
  "2종 보통",
  "2종 소형",
  "원동기",
  "대형 견인",
  "소형 견인",
  "구난차",
];

/** Whether the licence authority would take this number and class as a licence at all. */
export function isWellFormedLicence(licenseNumber: string, licenseType: string): boolean {
  return LICENCE_NUMBER.test(licenseNumber) && LICENCE_CLASSES.includes(licenseType);
}
