// My information: the rider's own data with its corrections and certifications, the logout and the secession page.
export { myInfoScreens } from "./my-info-screens";
export { hasUnregisteredInfo, MyInfoState, MyInfoViewModel, myInfoViewModelProvider } from "./my-info-view-model";
