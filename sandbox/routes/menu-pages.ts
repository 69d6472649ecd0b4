// Stand-ins for the outside pages the side menu opens: the messenger channel's news and chat pages, the
// service-improvement form and the brand mall. Each shows what it was asked with, so people and journeys can see
// the app's request.
import { escapeHtml } from "../html";
import { type RouteTable, text } from "../routing";

export const MENU_PAGES = Object.freeze({
  news: { path: "/pages/parlo-news", title: "파를로 소식" },
  chat: { path: "/pages/parlo-chat", title: "파를로 채팅 상담" },
  serviceForm: { path: "/pages/service-improvement-form", title: "서비스 개선 요청" },
  mall: { path: "/pages/brand-mall", title: "토브라몰" },
});

function page(title: string, query: URLSearchParams): string {
  const rows = [...query.entries()]
    .map(([key, value]) => `<li data-key="${escapeHtml(key)}">${escapeHtml(key)} = ${escapeHtml(value)}</li>`)
    .join("");
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px" data-role="menu-page">${escapeHtml(title)}</h1>
<ul>${rows}</ul></body></html>`;
}

export const menuPages: RouteTable = {
  host: "rest",
  routes: Object.values(MENU_PAGES).map(({ path, title }) => ({
    method: "GET" as const,
    path,
    handle: (ctx) => text(200, page(title, ctx.query), "text/html; charset=utf-8"),
  })),
};
