/*
 * Checks how the exam screen's dependencies act on the real rootNavigator: which routes a close
 * removes, and whether a late tap still counts. The tests share that one route stack, so it is
 * emptied before each.
 */
import { beforeEach, expect, test } from 'vitest';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { examHomeDeps } from '@/page/exam/exam_home_deps';

const route = (name: string, opaque = true) =>
  new AppRoute({ name, args: {}, builder: () => null, opaque });
const names = () => rootNavigator.routes.map((r) => r.name);

beforeEach(() => rootNavigator.reset());

test('closing the screen takes a dialog above it along, and waits for a page above it', () => {
  const exam = route('/exam');
  // /score is the one route here that is not opaque, which makes it a dialog over the exam rather
  // than a page.
  for (const r of [route('/home'), exam, route('/score', false)]) void rootNavigator.push(r);
  examHomeDeps(exam).close();
  expect(names()).toEqual(['/home']);

  const again = route('/exam');
  const viewer = route('/image');
  for (const r of [again, viewer]) void rootNavigator.push(r);
  // With the opaque /image on top the close is held back; popping the viewer then removes /exam
  // too.
  examHomeDeps(again).close();
  expect(names()).toEqual(['/home', '/exam', '/image']);
  rootNavigator.popIfTop(viewer);
  expect(names()).toEqual(['/home']);
});

test('a tap on the hand-in summary jumps only while its dialog is still on top', () => {
  const exam = route('/exam');
  void rootNavigator.push(exam);
  const jumps: number[] = [];
  const open = () => {
    examHomeDeps(exam).showAlert({
      content: '请确认是否交卷',
      onCancel: () => {},
      onConfirm: () => {},
      summary: { line: [], onJump: (i) => jumps.push(i) },
    });
    type Footer = { props: { onTap: (n: number) => void } };
    const view = rootNavigator.top!.builder({}) as {
      props: { options: { contentFooter: Footer } };
    };
    return view.props.options.contentFooter.props.onTap;
  };
  const tapClosed = open();
  rootNavigator.pop(); // a pause closed the dialog under the finger
  tapClosed(3);
  expect([jumps, names()]).toEqual([[], ['/exam']]);
  // The tap counts from one and the jump from zero, so 3 arrives as 2; the dialog is popped as
  // well.
  open()(3);
  expect([jumps, names()]).toEqual([[2], ['/exam']]);
});
