/**
 * react-native-web compiles every style of a `StyleSheet.create` into CSS rules when the module
 * that calls it loads, so a page's start paid for the styles of every module its code imports,
 * shown or not (sheets, dialogs, blocks further down, other pages' helpers). In the preview each
 * style is compiled the first time a view reads it, to the same rules. Importing this module
 * installs it; the preview's start imports it before anything that makes styles. It takes the
 * library's `StyleSheet` module alone, not the library's index, so that the library's own views,
 * which load with the index, make their styles the same way.
 */
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

type Styles = Record<string, unknown>;

/** Makes `StyleSheet.create` compile each style on its first read. */
function compileStylesOnFirstRead(): void {
  const compile = StyleSheet.create.bind(StyleSheet) as (styles: Styles) => Styles;
  const create = (styles: Styles): Styles => {
    const sheet: Styles = {};
    for (const key of Object.keys(styles)) {
      Object.defineProperty(sheet, key, {
        configurable: true,
        enumerable: true,
        get() {
          // The library keeps the compiled rules by the style object: hand it over as written.
          const style = compile({ [key]: styles[key] })[key];
          Object.defineProperty(sheet, key, { value: style, enumerable: true, writable: true });
          return style;
        },
      });
    }
    return sheet;
  };
  Object.defineProperty(StyleSheet, 'create', {
    value: create,
    configurable: true,
    writable: true,
  });
}

compileStylesOnFirstRead();
