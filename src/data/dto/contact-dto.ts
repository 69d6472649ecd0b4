/*
 * Holds a name and two phone texts, each null when not given.
 */
import { defineRecord, f, type RecordOf } from "../../core/record";

export const ContactDto = defineRecord("ContactDto", {
  name: f.string().optional(),
  phone1: f.string().optional(),
  phone2: f.string().optional(),
});
export type ContactDto = RecordOf<typeof ContactDto>;
