import { Component, type ReactNode } from 'react'
import { CrashReporter } from '../platform/crash_reporter'

interface Props {
  label: string
  children: ReactNode
}

/**
 * Catches render errors of its subtree: the failure is reported and only this subtree renders
 * nothing, while the rest of the app stays as it is.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown): void {
    CrashReporter.report(this.props.label, error)
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children
  }
}
