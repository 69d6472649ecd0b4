import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A find or waitFor gives up after this long, where its default is one second. A page that needs a few of our
// render passes and loads can take longer than that when the whole suite shares the machine, so the test waited for
// the right thing and still failed; this leaves the test's own time-out (20 s) as the only bound that matters.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => cleanup());
