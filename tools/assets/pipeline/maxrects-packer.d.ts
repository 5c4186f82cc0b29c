// The package's "main" is a UMD bundle that Node cannot load as a module; its ES build has the same API.
declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export * from "maxrects-packer";
}
