/**
 * Value records, unions and enums: one declaration gives the type, the ordered fields, field-wise equality,
 * the record hash, the text form (secrets masked), copyWith and, for wire records, JSON reading and writing.
 *
 *   const ItemDto = defineRecord("ItemDto", { name: f.string(), price: f.int(), note: f.string().optional() });
 *   export type ItemDto = RecordOf<typeof ItemDto>;
 *   ItemDto.fromJson(json).copyWith({ price: 2 }).equals(other);
 *
 * A record that refers to itself (or to one declared after it) names the definition through a function,
 * `f.record(() => Later)`, or `f.lazy<T>(() => f.record(Later))` where TypeScript needs the type spelled out.
 */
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
  upperSnakeWires,
} from "./enum";
export { FormatException } from "./errors";
export { type AnySpec, type FieldShape, FieldSpec, f, realText, SECRET_MASK, type ValueOf } from "./fields";
export { FrozenSet } from "./frozen-set";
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
