// Apart from index.ts, which re-exports both forms, so each form can fail with it without a circle.
export const EMPTY_PACKAGE_NAME = "The package name can not be empty";
