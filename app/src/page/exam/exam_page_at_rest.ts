// Whether the exam page a view sits on is the one in view and has come to rest. Embedded web
// pages wait for it: creating one costs a long task and its first layout another, which beside
// the page in view would land in the student's next swipe. Outside the pager a view is at rest.
import { createContext } from 'react';

export const ExamPageAtRestContext = createContext(true);
