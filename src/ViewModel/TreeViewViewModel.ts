// One node of the mission-place tree; the tree dialog finds a node's children by their parent id.
export class TreeViewViewModel {
  name?: string;
  id?: string;
  parentId?: string;
  children: TreeViewViewModel[] = [];

  constructor(name?: string, id?: string, parentId?: string) {
    this.name = name;
    this.id = id;
    this.parentId = parentId;
  }
}
