declare module "virtual:page-objects" {
  /** Page-file address -> the import of the page object module beside it. */
  const pageModules: Readonly<Record<string, () => Promise<unknown>>>;
  export default pageModules;
}
