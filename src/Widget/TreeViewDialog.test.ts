/*
 * Pins down which flat items `buildTree` places, where, and in what order. Most cases run through
 * one table that compares only ids and nesting; two separate tests cover the textual comparison of
 * ids and the labels. The root never appears in an expected tree, so a list that holds nothing but
 * a root, or none at all, comes out empty.
 */
import { describe, expect, test } from "vitest";
import { TreeViewViewModel } from "../ViewModel/TreeViewViewModel";
import { buildTree, type TreeNode } from "./TreeViewDialog";

/** Items from [name, id, parent id]; the places' names are their ids' letters. */
const items = (rows: [string, string][]) =>
  rows.map(([id, parentId]) => new TreeViewViewModel(id, id, parentId));

/** A tree as nested [key, children] pairs, so a case reads at a glance. */
type Shape = [string, Shape[]];
/**
 * Leaves the labels out, so the table fixes structure and order only; a leaf becomes a pair with
 * an empty list.
 */
const shape = (nodes: TreeNode[]): Shape[] => nodes.map((node) => [node.id, shape(node.children)]);

describe("the tree from flat items", () => {
  // Each row is [id, parent id], and the order of rows is part of the case. The build goes depth
  // first and places an id at its first meeting: with R over B and C, and B again under C, B is
  // placed under R before C is entered. Were C listed before B, B would land under C instead.
  test.each<[string, [string, string][], Shape[]]>([
    [
      "A, B under A, C under B: B with C, the root hidden",
      [
        ["A", "0.0"],
        ["B", "A"],
        ["C", "B"],
      ],
      [["B", [["C", []]]]],
    ],
    [
      "siblings in item order, at every level",
      [
        ["R", "0.0"],
        ["Z", "R"],
        ["Y", "Z"],
        ["A", "R"],
        ["X", "Z"],
      ],
      [
        [
          "Z",
          [
            ["Y", []],
            ["X", []],
          ],
        ],
        ["A", []],
      ],
    ],
    [
      "a child listed before its parent",
      [
        ["C", "B"],
        ["R", "0.0"],
        ["B", "R"],
      ],
      [["B", [["C", []]]]],
    ],
    [
      "an orphan is left out",
      [
        ["R", "0.0"],
        ["B", "R"],
        ["O", "nowhere"],
      ],
      [["B", []]],
    ],
    [
      "a second root and all below it are left out",
      [
        ["R", "0.0"],
        ["B", "R"],
        ["S", "0.0"],
        ["T", "S"],
      ],
      [["B", []]],
    ],
    [
      "a cycle below the root ends",
      [
        ["R", "0.0"],
        ["B", "R"],
        ["C", "B"],
        ["B", "C"],
      ],
      [["B", [["C", []]]]],
    ],
    [
      "a cycle through the root ends",
      [
        ["R", "0.0"],
        ["B", "R"],
        ["R", "B"],
      ],
      [["B", []]],
    ],
    [
      "an item its own parent",
      [
        ["R", "0.0"],
        ["B", "R"],
        ["B", "B"],
      ],
      [["B", []]],
    ],
    [
      "a duplicate id is kept once, where first met",
      [
        ["R", "0.0"],
        ["B", "R"],
        ["C", "R"],
        ["B", "C"],
      ],
      [
        ["B", []],
        ["C", []],
      ],
    ],
    [
      "a cycle out of the root's reach",
      [
        ["R", "0.0"],
        ["P", "Q"],
        ["Q", "P"],
      ],
      [],
    ],
    [
      "no root",
      [
        ["A", "null"],
        ["B", "A"],
      ],
      [],
    ],
    ["no items", [], []],
  ])("%s", (_name, rows, expected) => {
    expect(shape(buildTree(items(rows)))).toEqual(expected);
  });

  // "3.0" names the parent "1", which is not the key "1.0", so it counts as an orphan although the
  // numbers are equal.
  test("ids are compared as texts: 5 is not 5.0", () => {
    expect(
      shape(
        buildTree(
          items([
            ["1.0", "0.0"],
            ["2.0", "1.0"],
            ["3.0", "1"],
          ]),
        ),
      ),
    ).toEqual([["2.0", []]]);
  });

  test("a node's label is its item's name", () => {
    const tree = buildTree([
      new TreeViewViewModel("root", "1.0", "0.0"),
      new TreeViewViewModel("Tehran", "2.0", "1.0"),
    ]);
    // Compares whole nodes, unlike the table: the id is the second constructor argument, the label
    // the first, and a leaf has an empty array for `children`, not a missing one.
    expect(tree).toEqual([{ id: "2.0", label: "Tehran", children: [] }]);
  });
});
