// One entry of the pick-list dialog: what it stands for, the text shown and the object itself.
export class SimpleListProxy<T = unknown> {
  constructor(
    public id?: string,
    public name: string = "",
    public value?: T,
  ) {}
}
