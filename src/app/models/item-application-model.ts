/** A service entry of the help page: the active product category it stands for. */
export class ItemApplicationModel {
  idCategoryServices: number | null;

  constructor(init: { idCategoryServices?: number | null } = {}) {
    this.idCategoryServices = init.idCategoryServices ?? null;
  }
}
