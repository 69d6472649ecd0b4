export {
  ArgumentError,
  decodeEnumByName,
  decodeWireEnum,
  decodeWireEnumOrNull,
  defineEnum,
  type EnumDef,
  type EnumMember,
  type EnumOf,
  type EnumStatics,
  enumTextForm,
  isEnumMember,
} from "./enum";
export { FormatException } from "./errors";
export { type AnySpec, FieldSpec, f, realText, SECRET_MASK, type ValueOf } from "./fields";
export {
  combineHash,
  deepCollectionHash,
  deepEquals,
  finishHash,
  hashOf,
  identityHash,
  NULL_HASH,
  numberHash,
  stringHash,
} from "./hash";
export {
  type CaseInstance,
  type CopyInput,
  type CreateInput,
  defineRecord,
  defineUnion,
  type Fields,
  type Rec,
  type RecordDef,
  type RecordOf,
  type RecordOptions,
  recordFieldsText,
  recordHash,
  type UnionDef,
  type UnionOf,
} from "./record";
export { textOf } from "./text";
