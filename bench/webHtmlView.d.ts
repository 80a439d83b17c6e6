// The one function of js-beautify the HTML view's benchmark uses: the package ships no types.
declare module 'js-beautify' {
  const beautify: {
    html(source: string, options?: { indent_size?: number; wrap_line_length?: number }): string;
  };
  export default beautify;
}
