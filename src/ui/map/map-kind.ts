import { futureProvider } from "../../core/provider";
import { readMapType } from "../../data/local/map-type";
import { abTestsDataSourceProvider } from "../../data/services/ab-tests/ab-tests";
import { preferencesProvider } from "../../platform/preferences";

/** The map service the rider chose and the Kakao switch, for the small maps beside the main one. */
export const mapKindProvider = futureProvider(
  async (ref) => ({
    mapType: await readMapType(ref.read(preferencesProvider)),
    useKakaoMap: await ref.read(abTestsDataSourceProvider).readSwitch("parlo_use_kakao_map"),
  }),
  { name: "mapKindProvider", autoDispose: true },
);
