/** The analytics names of an order card's places section, its text messages and the navigation-app chooser */
export const ContactTexts = {
  pickupCall: "픽업_전화",
  pickupNavigation: "픽업_내비",
  destinationCall: "도착지_전화",
  destinationNavigation: "도착지_내비",
  sendSms: "문자_보내기",
  smsPopup: "문자_보내기_팝업",
  smsConfirm: "문자_보내기_확인",
  chooserScreen: "연결_내비게이션_선택",
  chooserEntry: "내비게이션_선택팝업",
  installSuffix: "_설치",
} as const;
