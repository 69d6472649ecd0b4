// Stand-in web pages of outside parties that the app frames: the identity certification agency's page (at the
// properties' CERT_URL on the REST host, and the same page on the upload host as a second, untrusted origin), and
// the address search page (at ADDRESS_URL, and again on the upload host).
//
// The framed page reports to its parent what a phone's web view sees for itself: a link it wants to follow as
// {type: "navigation", url}, and the agency's result as {type: "handleCertResult", args: [recCert, certNum]}.
// The values are typed into the page (prefilled with a pair the sandbox knows), never put in its address, so no
// request log holds them.
import { empty, json, jsonObject, type RouteTable, text } from "../routing";
import { certifyNewPerson, NEW_PERSON_RESIDENT_BACK, sessionWorld } from "../session-world";

/** Where the agency page records a pair it handed out; the certification content answers it for ten minutes. */
export const CERTIFICATION_ISSUED_PATH = "/pages/certification/issued";
/** Where the agency page certifies a person who has no account yet, for a sign-up to walk through. */
export const CERTIFICATION_NEW_PERSON_PATH = "/pages/certification/new-person";

/**
 * A framed page marks <body data-ready> once every control has its listener (some wait for the sandbox's addresses
 * first): a press before then would meet a dead control, so journeys wait for the mark, not for the control.
 */
const MARK_READY = `const markReady = () => { document.body.dataset.ready = "true"; };`;

const CERT_PAGE_SCRIPT = `
${MARK_READY}
const ISSUED_PATH = ${JSON.stringify(CERTIFICATION_ISSUED_PATH)};
const NEW_PERSON_PATH = ${JSON.stringify(CERTIFICATION_NEW_PERSON_PATH)};
const params = new URLSearchParams(location.search);
const nested = params.get("nested") === "1";
// A nested page answers the app's window itself: that is another window than the app's frame.
const target = nested ? window.top : window.parent;
const post = (message) => target.postMessage(message, "*");
document.getElementById("done").addEventListener("click", () => {
  const recCert = document.getElementById("rec").value;
  const certNum = document.getElementById("missing").checked ? null : document.getElementById("num").value;
  const answer = () => post({ type: "handleCertResult", args: [recCert, certNum] });
  // The agency tells its server what it handed out (in a body, never an address) before it answers the app.
  if (document.body.dataset.origin !== "agency" || certNum === null) return answer();
  fetch(ISSUED_PATH, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ recCert, certNum }),
  }).catch(() => undefined).finally(answer);
});
// Only the agency's own page knows persons who have no account yet.
document.getElementById("new-person")?.addEventListener("click", () => {
  fetch(NEW_PERSON_PATH, { method: "POST" })
    .then((r) => r.json())
    .then(({ recCert, certNum }) => post({ type: "handleCertResult", args: [recCert, certNum] }));
});
for (const link of document.querySelectorAll("a[data-report]")) {
  link.addEventListener("click", (event) => {
    event.preventDefault();
    post({ type: "navigation", url: link.href });
  });
}
fetch("/__sandbox/urls").then((r) => r.json()).then((urls) => {
  document.getElementById("other").href = urls.upload + "pages/certification";
  document.getElementById("nested").addEventListener("click", () => {
    const frame = document.createElement("iframe");
    frame.src = urls.upload + "pages/certification?nested=1";
    frame.title = "nested";
    frame.style.cssText = "width:100%;height:260px;border:1px dashed #999";
    document.body.appendChild(frame);
  });
  markReady();
});
`;

export function certificationPage(origin: "agency" | "other", step: string | null): string {
  const heading = step === "2" ? "본인인증 2단계" : "본인인증";
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title>
<style>body{font-family:sans-serif;margin:16px;font-size:15px}label,a,button{display:block;margin:10px 0}
input{font-size:15px;width:90%}button{font-size:16px;padding:10px 16px}</style></head>
<body data-origin="${origin}">
<h1 style="font-size:20px">${heading}</h1>
<p>샌드박스 본인인증 기관 페이지 (${origin === "agency" ? "인증 기관" : "다른 출처"})</p>
<label>recCert <input id="rec" value="REC-1" autocomplete="off"></label>
<label>certNum <input id="num" value="CERT-1" autocomplete="off"></label>
<label><input type="checkbox" id="missing" style="width:auto"> certNum 없이 보내기</label>
<button id="done" type="button">완료</button>
${
  origin === "agency"
    ? `<button id="new-person" type="button">새로 가입할 사람으로 인증</button>
<p data-role="new-person-note">가입한 적 없는 새 사람으로 인증합니다. 회원가입의 주민등록번호 뒷자리에는 ${NEW_PERSON_RESIDENT_BACK}을 입력하세요.</p>`
    : ""
}
<a href="intent://certify#Intent;scheme=carrierauth;package=kr.example.carrierauth;end" data-report>통신사 인증 앱</a>
<a href="mailto:help@example.com" data-report>메일 문의</a>
<a href="/pages/certification?step=2" data-report>다음 페이지</a>
<a id="other" href="#" data-report>다른 출처의 페이지</a>
<button id="nested" type="button">다른 창 열기</button>
<script>${CERT_PAGE_SCRIPT}</script>
</body></html>`;
}

const TEHERAN_PICK = {
  sido: "서울",
  sigungu: "강남구",
  bname: "역삼동",
  bname1: "",
  jibunAddress: "서울 강남구 역삼동 737-12",
  autoJibunAddress: "",
  roadname: "테헤란로",
  roadAddress: "서울 강남구 테헤란로 152",
  autoRoadAddress: "",
  zonecode: "06236",
};
const { zonecode: _zonecode, ...withoutZonecode } = TEHERAN_PICK;

/** The replies the address page can hand over; the first is what a rider picking 테헤란로 152 gets. */
export const ADDRESS_PAGE_REPLIES: Readonly<Record<string, string>> = {
  teheran: JSON.stringify(TEHERAN_PICK),
  village: JSON.stringify({
    ...TEHERAN_PICK,
    sido: "부산",
    sigungu: "기장군",
    bname: "대라리",
    bname1: "기장읍",
    jibunAddress: "부산 기장군 기장읍 대라리 123",
    roadname: "차성로",
    roadAddress: "",
    autoRoadAddress: "부산 기장군 기장읍 차성로 417-3",
    zonecode: "46067",
  }),
  noZonecode: JSON.stringify(withoutZonecode),
  notJson: "서울 강남구 테헤란로 152",
};

const ADDRESS_PAGE_SCRIPT = `
${MARK_READY}
const replies = __REPLIES__;
const nested = new URLSearchParams(location.search).get("nested") === "1";
const target = nested ? window.top : window.parent;
const post = (message) => target.postMessage(message, "*");
document.getElementById("pick").addEventListener("click", () => {
  post({ type: "onResult", args: [replies[document.getElementById("reply").value]] });
});
for (const link of document.querySelectorAll("a[data-report]")) {
  link.addEventListener("click", (event) => {
    event.preventDefault();
    post({ type: "navigation", url: link.href });
  });
}
fetch("/__sandbox/urls").then((r) => r.json()).then((urls) => {
  // The page leaves for another origin by itself, as any framed page can, without asking the app.
  const other = document.getElementById("other");
  other.href = urls.upload + "pages/address-search";
  other.addEventListener("click", (event) => {
    event.preventDefault();
    location.replace(other.href);
  });
  document.getElementById("nested").addEventListener("click", () => {
    const frame = document.createElement("iframe");
    frame.src = urls.upload + "pages/address-search?nested=1";
    frame.title = "nested";
    frame.style.cssText = "width:100%;height:200px;border:1px dashed #999";
    document.body.appendChild(frame);
  });
  markReady();
});
`;

export function addressSearchPage(origin: "service" | "other"): string {
  const options = [
    ["teheran", "서울 강남구 테헤란로 152"],
    ["village", "부산 기장군 기장읍 차성로 417-3"],
    ["noZonecode", "우편번호 없는 결과"],
    ["notJson", "JSON이 아닌 결과"],
  ]
    .map(([value, label]) => `<option value="${value}">${label}</option>`)
    .join("");
  const script = ADDRESS_PAGE_SCRIPT.replace("__REPLIES__", JSON.stringify(ADDRESS_PAGE_REPLIES));
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>주소 찾기</title>
<style>body{font-family:sans-serif;margin:16px;font-size:15px}label,a,button,select{display:block;margin:10px 0}
select{font-size:15px;width:95%}button{font-size:16px;padding:10px 16px}</style></head>
<body data-origin="${origin}">
<h1 style="font-size:20px">주소 찾기</h1>
<p>샌드박스 주소 검색 페이지 (${origin === "service" ? "주소 서비스" : "다른 출처"})</p>
<label>검색 결과 <select id="reply">${options}</select></label>
<button id="pick" type="button">이 주소 선택</button>
<a href="intent://search#Intent;scheme=mapapp;package=kr.example.mapapp;end" data-report>지도 앱으로 보기</a>
<a id="other" href="#">다른 출처의 주소 페이지</a>
<button id="nested" type="button">다른 창 열기</button>
<script>${script}</script>
</body></html>`;
}

const html = (body: string) => text(200, body, "text/html; charset=utf-8");

/** The location-service terms page of the terms host. */
export const LOCATION_SERVICE_PAGE = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>위치기반서비스 이용약관</title></head>
<body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">위치기반서비스 이용약관</h1>
<p data-role="location-terms">제1조 (목적) 이 약관은 회사가 제공하는 위치기반서비스의 이용 조건을 정합니다.</p></body></html>`;

/** The privacy terms page of the terms host. */
export const PRIVACY_PAGE = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>개인정보처리방침</title></head>
<body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">개인정보처리방침</h1>
<p data-role="privacy-terms">제1조 (목적) 회사는 파를로의 개인정보를 관련 법령에 따라 처리합니다.</p></body></html>`;

/** The licence consent page (the properties' DRIVER_LICENSE_AGREEMENT_URL). */
export const DRIVER_LICENSE_AGREEMENT_PAGE = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>운전면허 고유식별정보 처리 동의</title></head>
<body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">운전면허 고유식별정보 처리 동의</h1>
<p data-role="licence-agreement">운전면허 확인을 위해 운전면허번호를 수집하여 면허 진위 확인에만 이용합니다.</p></body></html>`;

/** The outside education company's site (the properties' SAFETY_EDUCATION_URL). */
export const SAFETY_EDUCATION_PAGE = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>안전보건교육</title></head>
<body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">안전보건교육</h1>
<p data-role="safety-education">교육영상을 시청한 뒤 시험에 통과하면 수료됩니다.</p></body></html>`;

export const agencyPages: RouteTable = {
  host: "rest",
  routes: [
    { method: "GET", path: "/location-service", handle: () => html(LOCATION_SERVICE_PAGE) },
    { method: "GET", path: "/privacy", handle: () => html(PRIVACY_PAGE) },
    { method: "GET", path: "/pages/driver-license-agreement", handle: () => html(DRIVER_LICENSE_AGREEMENT_PAGE) },
    { method: "GET", path: "/pages/safety-education", handle: () => html(SAFETY_EDUCATION_PAGE) },
    {
      method: "GET",
      path: "/pages/certification",
      handle: (ctx) => html(certificationPage("agency", ctx.query.get("step"))),
    },
    { method: "GET", path: "/pages/address-search", handle: () => html(addressSearchPage("service")) },
    {
      method: "POST",
      path: CERTIFICATION_NEW_PERSON_PATH,
      handle: (ctx) => {
        const { recCert, certNum } = certifyNewPerson(ctx.state);
        return json(200, { recCert, certNum });
      },
    },
    {
      method: "POST",
      path: CERTIFICATION_ISSUED_PATH,
      handle: (ctx) => {
        const { recCert, certNum } = jsonObject(ctx);
        const pair = `${recCert}|${certNum}`;
        const world = sessionWorld(ctx.state);
        // The agency hands out only the pairs of the persons it knows.
        if (world.certifications.has(pair)) world.certificationIssuedAt.set(pair, ctx.state.now());
        return empty();
      },
    },
  ],
};

const NOTICE_SCRIPT = `
for (const link of document.querySelectorAll("a")) {
  link.addEventListener("click", (event) => {
    event.preventDefault();
    window.parent.postMessage({ type: "navigation", url: link.href }, "*");
  });
}
`;

/** Shows the cookie header the page was asked with (only its names' values, escaped); "(none)" without one. */
function cookieText(cookieHeader: string | undefined): string {
  const value = (cookieHeader ?? "")
    .split(";")
    .map((part) => part.trim())
    .find((part) => part.startsWith("_app_token="));
  return (value ?? "(none)").replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The app's own notice page (served by the app host, so it is of the app's origin) and the same page on another
 * origin: each shows the token cookie it was sent, has links the app must not load inside, and a second page.
 */
export function noticePage(cookieHeader: string | undefined, page: string | null): string {
  const second = page === "2";
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>공지</title></head>
<body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">${second ? "공지 2" : "공지"}</h1>
<p>cookie: <span data-role="cookie">${cookieText(cookieHeader)}</span></p>
<ul>
<li><a href="tel:15880000">전화</a></li>
<li><a href="mailto:help@tovra.example">메일</a></li>
<li><a href="intent://open#Intent;scheme=tovra;end">앱 열기</a></li>
<li><a href="kakaotalk://inappbrowser?url=https%3A%2F%2Fpartner.example">카카오톡</a></li>
<li><a href="intent://plusfriend/home/tovra#Intent;scheme=kakaotalk;package=com.kakao.talk;end">카카오톡 채널</a></li>
<li><a href="javascript:alert(1)">스크립트</a></li>
<li><a data-role="next" href="/notice?page=2">다음 공지</a></li>
</ul>
<script>${NOTICE_SCRIPT}</script>
</body></html>`;
}

/** The same page served from another origin: what it hands over must not count. */
export const otherOriginPages: RouteTable = {
  host: "upload",
  routes: [
    {
      method: "GET",
      path: "/pages/certification",
      handle: (ctx) => html(certificationPage("other", ctx.query.get("step"))),
    },
    { method: "GET", path: "/pages/address-search", handle: () => html(addressSearchPage("other")) },
    {
      method: "GET",
      path: "/notice",
      handle: (ctx) => html(noticePage(ctx.headers.cookie, ctx.query.get("page"))),
    },
  ],
};
