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

export const TargetActivityAreaCandidateAddressTypeDto = defineEnum("TargetActivityAreaCandidateAddressTypeDto", {
  sido: "SIDO",
  sgg: "SGG",
});
export type TargetActivityAreaCandidateAddressTypeDto = EnumOf<typeof TargetActivityAreaCandidateAddressTypeDto>;

const candidateOwnFields = {
  adminCode: f.string(),
  addressName: f.string(),
  addressType: f.enumOf(TargetActivityAreaCandidateAddressTypeDto),
  isParloAvailable: f.bool(),
};

type CandidateDtoFields = typeof candidateOwnFields & {
  readonly subAddresses: FieldSpec<readonly TargetActivityAreaCandidateDto[], true, false>;
};

export interface TargetActivityAreaCandidateDto extends Rec<"TargetActivityAreaCandidateDto", CandidateDtoFields> {}

export const TargetActivityAreaCandidateDto: RecordDef<"TargetActivityAreaCandidateDto", CandidateDtoFields> =
  defineRecord("TargetActivityAreaCandidateDto", {
    ...candidateOwnFields,
    subAddresses: f
      .list(f.lazy<TargetActivityAreaCandidateDto>(() => f.record(TargetActivityAreaCandidateDto)))
      .optional(),
  } as CandidateDtoFields);

export const TargetActivityAreaCandidatesResponse = defineRecord("TargetActivityAreaCandidatesResponse", {
  targetActivityAddressCandidates: f.list(f.record(TargetActivityAreaCandidateDto)),
});
export type TargetActivityAreaCandidatesResponse = RecordOf<typeof TargetActivityAreaCandidatesResponse>;
