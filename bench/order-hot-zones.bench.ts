/*
 * Times the zone reader and the mapping to domain zones on a reply serialised once at load. Both
 * functions parse the same text, so the extra time of the subject is the reading, validation
 * aside, and the closing of the zones.
 */
import { seededHexagons } from "../sandbox/routes/order-rich-zones";
import { orderHotZoneHexagonsFromReply } from "../src/data/dto/order-rich-zone-dto";
import { toOrderHotZone } from "../src/domain/model/order-map";

// Reading a zone reply of 2,000 hexagons into closed zones, against JSON.parse of the same text alone.

const hexagons = Array.from({ length: 2000 / 7 + 1 }, (_, i) => seededHexagons(37.4 + i * 0.001, 127 + i * 0.001))
  .flat()
  .slice(0, 2000)
  .map((h, i) => ({ ...h, index: `hz-${i}` }));
const text = JSON.stringify({ success: true, data: { hexagons } });

let sink = 0;

export default {
  name: "order hot-zone reply of 2,000 hexagons into closed zones",
  baseline: (): void => {
    const reply = JSON.parse(text) as { data: { hexagons: unknown[] } };
    sink ^= reply.data.hexagons.length;
  },
  subject: (): void => {
    const zones = orderHotZoneHexagonsFromReply(JSON.parse(text)).map(toOrderHotZone);
    // Taking the last zone needs a non-empty result.
    sink ^= zones[zones.length - 1].vertices.length;
  },
  sink: (): number => sink,
};
