import { Button } from 'antd-mobile';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tr } from '@/local/translation';
import { Styles } from '../../styles';

interface Props {
  children: ReactNode;
  /** Leaves the broken page for the tab shell. */
  onHome: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a render error inside its page: the page shows a way out instead of the whole app going blank.
 * The error itself reaches the crash-report service through the React root's error callbacks.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported by the root's onCaughtError; nothing else to do here.
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{ padding: '120px 32px 0', textAlign: 'center', background: Styles.white, minHeight: '100%' }}
      >
        <p style={Styles.ts16bDark}>{tr('页面出了点问题')}</p>
        <div style={{ display: 'flex', gap: 12, justifyContent: 'center', marginTop: 24 }}>
          <Button fill="outline" color="primary" onClick={() => this.setState({ failed: false })}>
            {tr('重新加载')}
          </Button>
          <Button color="primary" onClick={this.props.onHome}>
            {tr('返回首页')}
          </Button>
        </div>
      </div>
    );
  }
}
