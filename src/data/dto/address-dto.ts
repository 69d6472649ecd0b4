import { defineRecord, f, type RecordOf } from "../../core/record";

export const LatLngDto = defineRecord("LatLngDto", {
  latitude: f.double(),
  longitude: f.double(),
});
export type LatLngDto = RecordOf<typeof LatLngDto>;

/** A Korean address in road-name and lot-number form; the numbers stay texts as the server sends them. */
export const AddressDto = defineRecord("AddressDto", {
  buildingFirstNo: f.string().optional(),
  buildingSecondNo: f.string().optional(),
  bunjiFirstNo: f.string().optional(),
  bunjiSecondNo: f.string().optional(),
  cityDo: f.string().optional(),
  detailAddress: f.string().optional(),
  eupMyunDong: f.string().optional(),
  guGun: f.string().optional(),
  latLng: f.record(LatLngDto).optional(),
  ri: f.string().optional(),
  roadName: f.string().optional(),
  zipcode: f.string().optional(),
});
export type AddressDto = RecordOf<typeof AddressDto>;
