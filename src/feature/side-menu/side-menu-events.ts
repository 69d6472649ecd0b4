/** Names of the side menu's analytics events. */
export const SideMenuAnalytics = Object.freeze({ screen: "메뉴" });
