import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import linkSource from './BleCommService.ts?raw';

const assignments = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
]);

/** The object whose property `target` is: `a.b` of `a.b.c`, seen through parentheses. */
function ownerOf(target: ts.PropertyAccessExpression | ts.ElementAccessExpression): ts.Expression {
  let node: ts.Expression = target.expression;
  while (ts.isParenthesizedExpression(node)) node = node.expression;
  return node;
}

/**
 * Every write in `source` to a property of something other than `this` (or the class's own static
 * fields), as "line: text": `this.deps.record.volume = 3` writes another object's field too. The link tells what it hears through its channel; a write into another
 * object's field is the link owning state that is not its own.
 */
function foreignWrites(source: string, className: string): string[] {
  const file = ts.createSourceFile('link.ts', source, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const check = (target: ts.Expression) => {
    if (!ts.isPropertyAccessExpression(target) && !ts.isElementAccessExpression(target)) return;
    const owner = ownerOf(target);
    if (owner.kind === ts.SyntaxKind.ThisKeyword) return;
    if (ts.isIdentifier(owner) && owner.text === className) return;
    const { line } = file.getLineAndCharacterOfPosition(target.getStart());
    found.push(`${line + 1}: ${target.getText()}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isBinaryExpression(node) && assignments.has(node.operatorToken.kind)) check(node.left);
    if ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) && [ts.SyntaxKind.PlusPlusToken, ts.SyntaxKind.MinusMinusToken].includes(node.operator)) {
      check(node.operand);
    }
    if (ts.isDeleteExpression(node)) check(node.expression);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the BLE link', () => {
  it('writes no field of another object', () => {
    expect(foreignWrites(linkSource, 'BleCommService')).toEqual([]);
  });

  it('the check finds such a write however it is spelt', () => {
    const source = `
      class BleCommService {
        static shared = undefined;
        ok = 0;
        run(manager, record) {
          this.ok = 1;
          this.ok++;
          BleCommService.shared ??= new BleCommService();
          let local = 0;
          local = 2;
          manager.isConnected = true;
          (record).batteryLevel += 1;
          this.deps.record.volume = 3;
          record['wifi'] ||= true;
          manager.count--;
          delete manager.deviceMac;
        }
      }`;
    expect(foreignWrites(source, 'BleCommService')).toEqual([
      '11: manager.isConnected',
      '12: (record).batteryLevel',
      '13: this.deps.record.volume',
      '14: record[\'wifi\']',
      '15: manager.count',
      '16: manager.deviceMac',
    ]);
  });
});
