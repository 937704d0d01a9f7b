declare module "virtual:page-objects" {}
