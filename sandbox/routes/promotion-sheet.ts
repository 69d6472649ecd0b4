// The promotion sheet the main page's start-up popup reads: the worksheet "Android" of the deployment's
// spreadsheet, header row first, columns A to J (colour, image, label, title, description, text colour, link,
// start, end, button text). The sheet holds only its header unless a test puts rows in: a popup on every login
// would stand over every journey's main page.
import { json, type RouteTable } from "../routing";
import type { SandboxState } from "../state";

const rowsByState = new WeakMap<SandboxState, string[][]>();

const HEADER = ["color", "image", "label", "title", "description", "textColor", "link", "start", "end", "button"];

/** Four promotions, three of them running now (one without a button text), for the journeys of the popup. */
export function samplePromotionRows(): string[][] {
  const start = new Date(Date.now() - 86_400_000).toISOString();
  const end = new Date(Date.now() + 30 * 86_400_000).toISOString();
  return [
    HEADER,
    [
      "FFE3F6EF",
      "",
      "셀프배차",
      "원하는 오더를 직접 고르세요",
      "가까운 오더를 골라 수행할 수 있어요.",
      "FF1A1A1A",
      "tovra://route/main/selfOrder",
      start,
      end,
      "바로가기",
    ],
    [
      "FFFFF4E0",
      "",
      "파를로 소식",
      "이번 달 미션을 확인하세요",
      "미션을 달성하면 보상이 Y캐시로 지급됩니다.",
      "FF1A1A1A",
      "https://news.tovra.example/missions",
      start,
      end,
    ],
    [
      "FFEFEAFF",
      "",
      "안전 배달",
      "범죄경력회보서를 제출하세요",
      "제출하면 더 많은 오더를 받을 수 있어요.",
      "FF1A1A1A",
      "tovra://route/myInfo/criminalRecordReport",
      start,
      end,
      "제출하기",
    ],
    [
      "FFE3F2FF",
      "",
      "지난 소식",
      "지난 이벤트",
      "이미 끝난 이벤트입니다.",
      "FF1A1A1A",
      "https://news.tovra.example/old",
      "2020-01-01T00:00:00Z",
      "2020-01-31T00:00:00Z",
      "보기",
    ],
  ];
}

/** The rows the sheet holds now (the header row first); a reset state starts with the header alone. */
export function setPromotionRows(state: SandboxState, rows: string[][]): void {
  rowsByState.set(state, rows);
}

export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: "/sheets/:spreadsheetId/values/:worksheet",
      handle: (ctx) => {
        if (ctx.headers["x-goog-api-key"] !== ctx.state.settings.spreadsheetReadKey) {
          return json(403, { error: { code: 403, message: "the key may not read this sheet" } });
        }
        if (ctx.params.spreadsheetId !== ctx.state.settings.spreadsheetId) {
          return json(404, { error: { code: 404, message: "spreadsheet not found" } });
        }
        if (ctx.params.worksheet !== "Android") return json(200, { values: [] });
        let rows = rowsByState.get(ctx.state);
        if (rows === undefined) {
          rows = [HEADER];
          rowsByState.set(ctx.state, rows);
        }
        return json(200, { values: rows });
      },
    },
  ],
} satisfies RouteTable;
