// The width of the exam pager's pages, by which a view inside a page tells from the pages' offset
// whether the pager rests on a page. It is the phone column's width, which need not be the
// window's, nor a whole number of pixels. Outside the pager there is no width: every offset rests.
import { createContext } from 'react';

export const ExamPageWidthContext = createContext<() => number>(() => 0);
