// The keys the code can look up, read with the type checker: the translation files' test asks every language for
// them. Each lookup (`t(…)`, `translate(…)`) is followed back to where its texts are written.
import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import { enumWord } from "@kesto/core_utils";
import ts from "typescript";

/** A text the code looks up, and where: a written key, or an enumeration whose value names become keys. */
export type Found = ({ key: string } | { enumFile: string; enumClass: string; words: boolean }) & { at?: string };

export interface LookupSites {
  /** The keys the check can see, with the first place each is looked up or held. */
  found: Found[];
  /** Lookups whose keys the check cannot follow, as "file:line: text". */
  hidden: string[];
}

/**
 * The keys the code can look up, read with the type checker from the sources of the kit, the screens, the client's
 * failure texts and the app. It starts at every call of the lookup (`t(…)`, `translate(…)`) and follows the
 * argument back to where its texts are written: through variables, conditions, a component's props to the values
 * its users give them, a function's parameters to its callers' arguments, a callback of `map` to the list it walks,
 * a record's field to every record written with it, and `enumWord(value.name)` to the enumeration's values. What
 * it cannot follow is reported, so that a key held where no check sees it fails this test.
 */
export function lookupSites(files: readonly string[]): LookupSites {
  const program = ts.createProgram([...files], {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    allowImportingTsExtensions: true,
    noEmit: true,
    skipLibCheck: true,
    strict: true,
    lib: ["lib.es2023.d.ts", "lib.dom.d.ts"],
    types: ["vite/client"],
  });
  const checker = program.getTypeChecker();
  const sources = program.getSourceFiles().filter((file) => files.includes(file.fileName));

  // Indexes over the sources: the calls and JSX uses of each function, the values written into each field.
  const callsOf = new Map<ts.Node, ts.CallLikeExpression[]>();
  const writesOf = new Map<ts.Symbol, ts.Expression[]>();
  const lookups: ts.CallExpression[] = [];
  const declarationOf = (expression: ts.Node): ts.Node | undefined => {
    let symbol =
      ts.isShorthandPropertyAssignment(expression.parent) && expression.parent.name === expression
        ? checker.getShorthandAssignmentValueSymbol(expression.parent)
        : checker.getSymbolAtLocation(expression);
    if (symbol !== undefined && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
    if (declaration !== undefined && ts.isVariableDeclaration(declaration) && declaration.initializer !== undefined) {
      const value = declaration.initializer;
      if (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) return value;
    }
    return declaration;
  };
  const addWrite = (symbol: ts.Symbol | undefined, value: ts.Expression) => {
    if (symbol === undefined) return;
    writesOf.set(symbol, [...(writesOf.get(symbol) ?? []), value]);
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) || ts.isNewExpression(node) || ts.isJsxOpeningLikeElement(node)) {
      const callee = ts.isJsxOpeningLikeElement(node) ? node.tagName : node.expression;
      const target = declarationOf(ts.isPropertyAccessExpression(callee) ? callee.name : callee);
      if (target !== undefined) callsOf.set(target, [...(callsOf.get(target) ?? []), node]);
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        /^(t|translate)$/.test(node.expression.text)
      ) {
        lookups.push(node);
      }
    }
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left)
    ) {
      addWrite(checker.getSymbolAtLocation(node.left.name), node.right);
    }
    if (ts.isJsxAttribute(node) && node.initializer !== undefined) {
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      if (value !== undefined) addWrite(checker.getSymbolAtLocation(node.name), value);
    }
    if (ts.isObjectLiteralExpression(node)) {
      const contextual = checker.getContextualType(node);
      for (const property of node.properties) {
        if (!ts.isPropertyAssignment(property) && !ts.isShorthandPropertyAssignment(property)) continue;
        const value = ts.isPropertyAssignment(property) ? property.initializer : property.name;
        addWrite(checker.getSymbolAtLocation(property.name), value);
        const name = property.name.getText();
        for (const type of contextual === undefined ? [] : contextual.isUnion() ? contextual.types : [contextual]) {
          addWrite(type.getProperty(name), value);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const source of sources) visit(source);

  const found: Found[] = [];
  const hidden: string[] = [];
  const seen = new Set<ts.Node>();
  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(fileURLToPath(new URL("../../../..", import.meta.url)), file.fileName)}:${line + 1}`;
  };
  const hide = (node: ts.Node) => hidden.push(`${where(node)}: ${node.getText().replace(/\s+/g, " ")}`);

  /** The enumeration class of a value's type: a class with a static `values` list. */
  const enumerationOf = (expression: ts.Expression): Found | undefined => {
    const symbol = checker.getTypeAtLocation(expression).getSymbol();
    const declaration = symbol?.valueDeclaration;
    if (declaration === undefined || !ts.isClassDeclaration(declaration) || declaration.name === undefined) return;
    const hasValues = declaration.members.some(
      (member) =>
        ts.isPropertyDeclaration(member) &&
        member.name.getText() === "values" &&
        member.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.StaticKeyword),
    );
    if (!hasValues) return;
    return { enumFile: declaration.getSourceFile().fileName, enumClass: declaration.name.text, words: false };
  };

  /** The texts `expression` can hold. */
  const follow = (expression: ts.Expression): void => {
    if (seen.has(expression)) return;
    seen.add(expression);
    const literals = literalTexts(expression);
    if (literals !== undefined) {
      for (const key of literals) found.push({ key, at: where(expression) });
    } else if (ts.isIdentifier(expression) && expression.text === "undefined") {
      // No key: nothing is looked up.
    } else if (ts.isAwaitExpression(expression)) {
      follow(expression.expression);
    } else if (
      ts.isParenthesizedExpression(expression) ||
      ts.isAsExpression(expression) ||
      ts.isNonNullExpression(expression) ||
      ts.isSatisfiesExpression(expression)
    ) {
      follow(expression.expression);
    } else if (ts.isConditionalExpression(expression)) {
      follow(expression.whenTrue);
      follow(expression.whenFalse);
    } else if (
      ts.isBinaryExpression(expression) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(expression.operatorToken.kind)
    ) {
      follow(expression.left);
      follow(expression.right);
    } else if (
      ts.isCallExpression(expression) &&
      ts.isIdentifier(expression.expression) &&
      expression.expression.text === "enumWord"
    ) {
      const [argument] = expression.arguments;
      const words = argument === undefined ? undefined : literalTexts(argument);
      if (words !== undefined) {
        for (const word of words) found.push({ key: enumWord(word), at: where(expression) });
        return;
      }
      const enumeration =
        argument !== undefined && ts.isPropertyAccessExpression(argument) && argument.name.text === "name"
          ? enumerationOf(argument.expression)
          : undefined;
      if (enumeration === undefined) hide(expression);
      else found.push({ ...enumeration, words: true, at: where(expression) });
    } else if (ts.isCallExpression(expression)) {
      followCall(expression);
    } else if (ts.isPropertyAccessExpression(expression)) {
      const enumeration = expression.name.text === "name" ? enumerationOf(expression.expression) : undefined;
      if (enumeration !== undefined) {
        found.push({ ...enumeration, at: where(expression) });
        return;
      }
      const symbol = checker.getSymbolAtLocation(expression.name);
      const writes = symbol === undefined ? [] : (writesOf.get(symbol) ?? []);
      const declaration = symbol?.valueDeclaration;
      if (declaration !== undefined && ts.isParameter(declaration)) followParameter(declaration, expression);
      else if (declaration !== undefined && ts.isPropertyDeclaration(declaration) && declaration.initializer) {
        follow(declaration.initializer);
      } else if (writes.length > 0) writes.forEach(follow);
      else hide(expression);
    } else if (ts.isIdentifier(expression)) {
      const declaration = declarationOf(expression);
      if (declaration !== undefined && ts.isVariableDeclaration(declaration) && declaration.initializer !== undefined) {
        follow(declaration.initializer);
      } else if (declaration !== undefined && ts.isBindingElement(declaration)) {
        if (!followState(declaration)) followBinding(declaration, expression);
      } else if (declaration !== undefined && ts.isParameter(declaration)) {
        followParameter(declaration, expression);
      } else hide(expression);
    } else hide(expression);
  };

  /** The texts of an expression whose type is a text literal or a union of them ("a" | "b"), else undefined. */
  const literalTexts = (expression: ts.Expression): string[] | undefined => {
    if (ts.isStringLiteralLike(expression)) return [expression.text];
    const type = checker.getTypeAtLocation(expression);
    const parts = type.isUnion() ? type.types : [type];
    const texts = parts.filter((part) => part.isStringLiteral()).map((part) => (part as ts.StringLiteralType).value);
    const rest = parts.filter((part) => !part.isStringLiteral() && !(part.flags & ts.TypeFlags.Undefined));
    return texts.length > 0 && rest.length === 0 ? texts : undefined;
  };

  /** What a call gives back: its function's returns, or those of the callbacks of a promise's `then`/`catch`. */
  const followCall = (call: ts.CallExpression) => {
    const callee = call.expression;
    if (ts.isPropertyAccessExpression(callee) && /^(then|catch)$/.test(callee.name.text)) {
      for (const callback of call.arguments) followReturns(callback, call);
      return;
    }
    const target = declarationOf(ts.isPropertyAccessExpression(callee) ? callee.name : callee);
    if (target !== undefined && (ts.isFunctionLike(target) || ts.isArrowFunction(target))) followReturns(target, call);
    else hide(call);
  };

  /** The returned values of a function (its `return` statements, or the expression body of an arrow). */
  const followReturns = (fn: ts.Node, from: ts.Node) => {
    if (!ts.isFunctionLike(fn) || !("body" in fn) || fn.body === undefined) {
      hide(from);
      return;
    }
    const body = fn.body as ts.Node;
    if (!ts.isBlock(body)) {
      follow(body as ts.Expression);
      return;
    }
    const walk = (node: ts.Node) => {
      if (ts.isReturnStatement(node) && node.expression !== undefined) follow(node.expression);
      else if (!ts.isFunctionLike(node)) ts.forEachChild(node, walk);
    };
    walk(body);
  };

  /** A React state `[value, setValue] = useState(first)`: the first value and everything given to the setter. */
  const followState = (binding: ts.BindingElement): boolean => {
    const pattern = binding.parent;
    const declaration = pattern.parent;
    if (!ts.isArrayBindingPattern(pattern) || pattern.elements.indexOf(binding) !== 0) return false;
    if (!ts.isVariableDeclaration(declaration) || declaration.initializer === undefined) return false;
    const call = declaration.initializer;
    if (!ts.isCallExpression(call) || !/(^|\.)useState$/.test(call.expression.getText())) return false;
    if (call.arguments[0] !== undefined) follow(call.arguments[0]);
    const setter = pattern.elements[1];
    if (setter !== undefined && ts.isBindingElement(setter)) {
      for (const use of callsOf.get(setter) ?? []) {
        const [value] = (use as ts.CallExpression).arguments ?? [];
        if (value !== undefined) follow(value);
      }
    }
    return true;
  };

  /** The values given to a parameter: by its function's callers, or by the list whose callback it is. */
  const followParameter = (parameter: ts.ParameterDeclaration, from: ts.Node, path: (string | number)[] = []) => {
    if (path.length === 0 && parameter.initializer !== undefined) follow(parameter.initializer);
    const owner = parameter.parent;
    const index = owner.parameters.indexOf(parameter);
    const list =
      ts.isCallExpression(owner.parent) &&
      owner.parent.arguments[0] === owner &&
      ts.isPropertyAccessExpression(owner.parent.expression) &&
      /^(map|flatMap|forEach|filter|find|some|every)$/.test(owner.parent.expression.name.text)
        ? owner.parent.expression.expression
        : undefined;
    if (list !== undefined && index === 0) {
      followElements(list, path, from);
      return;
    }
    // A constructor's callers are the class's `new` expressions. A function nobody calls looks nothing up.
    const calls = callsOf.get(ts.isConstructorDeclaration(owner) ? owner.parent : owner) ?? [];
    for (const call of calls) {
      if (ts.isJsxOpeningLikeElement(call)) {
        // A component's props: the attribute of that name on each use.
        const name = path[0];
        const attribute = call.attributes.properties.find(
          (property): property is ts.JsxAttribute => ts.isJsxAttribute(property) && property.name.getText() === name,
        );
        const value = attribute?.initializer;
        if (value === undefined) continue;
        if (ts.isStringLiteral(value)) follow(value);
        else if (ts.isJsxExpression(value) && value.expression !== undefined) follow(value.expression);
      } else {
        const argument = ts.isCallExpression(call) || ts.isNewExpression(call) ? call.arguments?.[index] : undefined;
        if (argument !== undefined) followPath(argument, path, from);
      }
    }
  };

  /** A name bound by destructuring: the part of the destructured value it names. */
  const followBinding = (binding: ts.BindingElement, from: ts.Node) => {
    // A default value (`{ hint = "Search" }`) is one of the texts.
    if (binding.initializer !== undefined) follow(binding.initializer);
    const path: (string | number)[] = [];
    let node: ts.Node = binding;
    while (ts.isBindingElement(node)) {
      const pattern: ts.BindingPattern = node.parent;
      path.unshift(
        ts.isArrayBindingPattern(pattern) ? pattern.elements.indexOf(node) : (node.propertyName ?? node.name).getText(),
      );
      node = pattern.parent;
    }
    if (ts.isParameter(node)) followParameter(node, from, path);
    else if (ts.isVariableDeclaration(node) && node.initializer !== undefined) followPath(node.initializer, path, from);
    else hide(from);
  };

  /** The part `path` of a value written as literals (records, tuples). */
  const followPath = (expression: ts.Expression, path: (string | number)[], from: ts.Node): void => {
    if (path.length === 0) {
      follow(expression);
      return;
    }
    const [step, ...rest] = path;
    if (ts.isIdentifier(expression)) {
      const declaration = declarationOf(expression);
      if (declaration !== undefined && ts.isVariableDeclaration(declaration) && declaration.initializer) {
        followPath(declaration.initializer, path, from);
      } else if (declaration !== undefined && ts.isParameter(declaration)) {
        followParameter(declaration, from, path);
      } else hide(from);
    } else if (ts.isArrayLiteralExpression(expression) && typeof step === "number") {
      const element = expression.elements[step];
      if (element === undefined) hide(from);
      else followPath(element, rest, from);
    } else if (ts.isObjectLiteralExpression(expression) && typeof step === "string") {
      const property = expression.properties.find((candidate) => candidate.name?.getText() === step);
      if (property !== undefined && ts.isPropertyAssignment(property)) followPath(property.initializer, rest, from);
      else hide(from);
    } else if (
      ts.isParenthesizedExpression(expression) ||
      ts.isAsExpression(expression) ||
      ts.isSatisfiesExpression(expression)
    ) {
      followPath(expression.expression, path, from);
    } else hide(from);
  };

  /** Each element of a list written as a literal (or held in a variable that is one). */
  const followElements = (list: ts.Expression, path: (string | number)[], from: ts.Node): void => {
    if (ts.isIdentifier(list) || ts.isPropertyAccessExpression(list)) {
      const declaration = declarationOf(ts.isPropertyAccessExpression(list) ? list.name : list);
      const value =
        declaration !== undefined && (ts.isVariableDeclaration(declaration) || ts.isPropertyDeclaration(declaration))
          ? declaration.initializer
          : undefined;
      if (value !== undefined) followElements(value, path, from);
      else hide(from);
    } else if (ts.isArrayLiteralExpression(list)) {
      for (const element of list.elements) followPath(element, path, from);
    } else if (ts.isAsExpression(list) || ts.isParenthesizedExpression(list) || ts.isSatisfiesExpression(list)) {
      followElements(list.expression, path, from);
    } else hide(from);
  };

  for (const lookup of lookups) {
    const [key] = lookup.arguments;
    if (key !== undefined) follow(key);
  }
  return { found, hidden };
}
