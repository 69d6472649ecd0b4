/*
 * Models the areas a rider can choose from and the area finally chosen. Candidates form a tree,
 * since each may hold further candidates of the same type, and the converter walks the server's
 * tree recursively to build it. The chosen area is flat and keeps only codes and names.
 */
import {
  defineEnum,
  defineRecord,
  type EnumOf,
  type FieldSpec,
  f,
  type Rec,
  type RecordDef,
  type RecordOf,
} from "../../core/record";
import type { TargetActivityAreaCandidateDto } from "../../data/dto/target-activity-area-dto";

export const TargetActivityAreaCandidateAddressType = defineEnum("TargetActivityAreaCandidateAddressType", [
  "sido",
  "sgg",
]);
export type TargetActivityAreaCandidateAddressType = EnumOf<typeof TargetActivityAreaCandidateAddressType>;

/**
 * Kept apart from subAddresses so that the types of these fields can be inferred; only the
 * recursive field needs its type written out.
 */
const candidateOwnFields = {
  adminCode: f.string(),
  addressName: f.string(),
  addressType: f.enumOf(TargetActivityAreaCandidateAddressType),
  isParloAvailable: f.bool(),
};

/**
 * TypeScript cannot infer a type from an initialiser that refers to itself, so the self-reference
 * is spelled out here.
 */
type CandidateFields = typeof candidateOwnFields & {
  readonly subAddresses: FieldSpec<readonly TargetActivityAreaCandidate[], true, false>;
};

/** An area the rider may choose: a province with its districts, or a district. */
export interface TargetActivityAreaCandidate extends Rec<"TargetActivityAreaCandidate", CandidateFields> {}

/**
 * The lazy wrapper puts off reading this constant until it has been assigned. Naming it directly
 * inside its own initialiser would throw a ReferenceError when the module loads.
 */
export const TargetActivityAreaCandidate: RecordDef<"TargetActivityAreaCandidate", CandidateFields> = defineRecord(
  "TargetActivityAreaCandidate",
  {
    ...candidateOwnFields,
    subAddresses: f.list(f.lazy<TargetActivityAreaCandidate>(() => f.record(TargetActivityAreaCandidate))).optional(),
  } as CandidateFields,
);

/** The area chosen: a province, and a district unless the whole province was chosen. */
export const TargetActivityArea = defineRecord("TargetActivityArea", {
  sidoCode: f.string(),
  sidoName: f.string(),
  sggCode: f.string().optional(),
  sggName: f.string().optional(),
});
export type TargetActivityArea = RecordOf<typeof TargetActivityArea>;

/**
 * Calls itself for each sub-address. A missing list becomes null, but an empty one is truthy and
 * stays an empty list. The address type is matched by member name, so the names in the dto's enum
 * must agree with sido and sgg here.
 */
export function targetActivityAreaCandidateFromDto(dto: TargetActivityAreaCandidateDto): TargetActivityAreaCandidate {
  return TargetActivityAreaCandidate.create({
    adminCode: dto.adminCode,
    addressName: dto.addressName,
    addressType: TargetActivityAreaCandidateAddressType.byName(dto.addressType.name),
    isParloAvailable: dto.isParloAvailable,
    subAddresses: dto.subAddresses ? Object.freeze(dto.subAddresses.map(targetActivityAreaCandidateFromDto)) : null,
  });
}
