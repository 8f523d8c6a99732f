// Chromium's hint that every function of a script is called soon: V8 then compiles them all on
// the thread that streams the script in. It counts only as the very first bytes of the file.
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';
