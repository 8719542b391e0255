import type { ReactNode } from 'react';
import type { RouteArgs } from '@/basic/router/router_contract';
import { dp } from '@/basic/utils/density';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import { WhiteTitleBar } from '@/page/home/white_title_bar';

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stands in for the exam screen: lists the round map it was opened with. */
export function ExamHomePage(props: { args: RouteArgs }): ReactNode {
  return (
    <BaseScaffold
      backgroundColor={0xfff2f4f8}
      appBar={<WhiteTitleBar title="考赛" />}
      body={
        <dl data-testid="exam-round-map" style={{ margin: dp(32), fontSize: dp(26) }}>
          {Object.entries(props.args).map(([key, value]) => (
            <div key={key} style={{ display: 'flex', gap: dp(16), padding: `${dp(8)} 0` }}>
              <dt style={{ color: '#616161', minWidth: dp(200) }}>{key}</dt>
              <dd data-key={key} style={{ margin: 0, color: '#313131', wordBreak: 'break-all' }}>
                {show(value)}
              </dd>
            </div>
          ))}
        </dl>
      }
    />
  );
}
