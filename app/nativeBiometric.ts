/**
 * The one native biometric prompt of the computer: Touch ID on macOS, Windows Hello on Windows
 * (an optional native module where one loads, else the Windows Runtime consent verifier driven
 * through PowerShell). Every outcome is a plain result record; nothing here throws or hangs a
 * caller.
 */
import { activateForNativePrompt as activateForNativePromptOf } from './nativePrompt.js';
import type { AppWindows, AuditSink } from './osDependencies.js';
import type { ChildProcessResult, HostLogger, HostRuntime, WindowsHelloModule } from './runtime/runtime.js';

export const DEFAULT_PROMPT_REASON = 'Authenticate with Zumeri';
export const HELLO_VERIFY_TIMEOUT_MS = 120_000;
export const HELLO_AVAILABILITY_TIMEOUT_MS = 30_000;

export const HELLO_NOT_SET_UP_MESSAGE =
  'Windows Hello is not set up on this PC. Add a PIN, fingerprint or face in Windows Settings → Accounts → Sign-in options, or sign in with your password.';

/** `unavailable` means this computer cannot prompt at all; a shown and refused prompt never carries it. */
export interface PromptResult {
  success: boolean;
  unavailable?: true;
  error?: string;
}

export interface HelloOutcome {
  status: 'verified' | 'declined' | 'unavailable';
  detail: string;
}

export interface NativeBiometric {
  nativeBiometricPrompt(reason?: unknown): Promise<PromptResult>;
  windowsHelloVerify(reason?: unknown): Promise<HelloOutcome>;
  /** Shows nothing; the first answer serves the whole run. */
  windowsHelloAvailable(): Promise<boolean>;
  loadWindowsHello(): WindowsHelloModule | undefined;
  activateForNativePrompt(): void;
  mainWindowHwnd(): string;
}

export interface NativeBiometricOptions {
  runtime: HostRuntime;
  logger: HostLogger;
  audit: AuditSink;
  windows: Pick<AppWindows, 'mainWindow'>;
}

const RULE = 'POL-WIN-BIO-001';

function promptMessage(reason: unknown): string {
  return typeof reason === 'string' && reason.trim() !== '' ? reason : DEFAULT_PROMPT_REASON;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * A single-quoted PowerShell literal. PowerShell ends such a literal at any of five
 * single-quotation characters, so each is doubled and no text can break out of it.
 */
export function powerShellLiteral(text: string): string {
  return `'${text.replace(/['\u2018\u2019\u201A\u201B]/g, (quote) => quote + quote)}'`;
}

/** A native window handle as decimal text: 8 or more bytes read as u64, fewer as u32 (little-endian). */
export function windowHandleText(bytes: Buffer): string {
  return bytes.length >= 8 ? bytes.readBigUInt64LE(0).toString() : bytes.readUInt32LE(0).toString();
}

/** Base64 of the script's UTF-16LE bytes, the form `-EncodedCommand` takes. */
export function encodePowerShellCommand(script: string): string {
  return Buffer.from(script, 'utf16le').toString('base64');
}

const SCRIPT_PRELUDE = String.raw`$ErrorActionPreference = 'Stop'
Add-Type -AssemblyName System.Runtime.WindowsRuntime
$null = [Windows.Security.Credentials.UI.UserConsentVerifier, Windows.Security.Credentials.UI, ContentType = WindowsRuntime]
$null = [Windows.Security.Credentials.UI.UserConsentVerificationResult, Windows.Security.Credentials.UI, ContentType = WindowsRuntime]
$null = [Windows.Security.Credentials.UI.UserConsentVerifierAvailability, Windows.Security.Credentials.UI, ContentType = WindowsRuntime]
$asTaskGeneric = ([System.WindowsRuntimeSystemExtensions].GetMethods() | Where-Object {
  $_.Name -eq 'AsTask' -and $_.GetParameters().Count -eq 1 -and $_.GetParameters()[0].ParameterType.Name -eq 'IAsyncOperation${'`'}1'
})[0]
function ConvertTo-Task($operation, [Type]$resultType) {
  return $asTaskGeneric.MakeGenericMethod($resultType).Invoke($null, @($operation))
}
`;

/** The prompt script: availability, owner-window prompt (or the plain one), the dialog raise, one result line. */
export function buildVerifyScript(message: string, ownerHandle: string): string {
  const owner = /^\d+$/.test(ownerHandle) ? ownerHandle : '0';
  return `try {
${SCRIPT_PRELUDE}
$canRaise = $false
try {
  Add-Type -Namespace ZumeriHello -Name User32 -MemberDefinition @'
[DllImport("user32.dll", CharSet = CharSet.Unicode)] public static extern IntPtr FindWindowEx(IntPtr parent, IntPtr childAfter, string className, string windowName);
[DllImport("user32.dll")] public static extern bool SetWindowPos(IntPtr hWnd, IntPtr insertAfter, int x, int y, int cx, int cy, uint flags);
[DllImport("user32.dll")] public static extern bool BringWindowToTop(IntPtr hWnd);
[DllImport("user32.dll")] public static extern bool SetForegroundWindow(IntPtr hWnd);
[DllImport("user32.dll")] public static extern bool IsWindowVisible(IntPtr hWnd);
'@
  $canRaise = $true
} catch { $canRaise = $false }

function Raise-Window([string]$className, [string]$title) {
  $hwnd = [ZumeriHello.User32]::FindWindowEx([IntPtr]::Zero, [IntPtr]::Zero, $className, $title)
  if ($hwnd -eq [IntPtr]::Zero -or -not [ZumeriHello.User32]::IsWindowVisible($hwnd)) { return $false }
  # HWND_TOPMOST without moving, sizing or activating: SWP_NOSIZE | SWP_NOMOVE | SWP_NOACTIVATE
  $null = [ZumeriHello.User32]::SetWindowPos($hwnd, [IntPtr]::new(-1), 0, 0, 0, 0, 0x13)
  $null = [ZumeriHello.User32]::BringWindowToTop($hwnd)
  try { $null = [ZumeriHello.User32]::SetForegroundWindow($hwnd) } catch { }
  return $true
}
function Raise-ConsentDialog {
  if (Raise-Window 'Credential Dialog Xaml Host' $null) { return $true }
  return (Raise-Window '#32770' 'Windows Security')
}

$availability = (ConvertTo-Task ([Windows.Security.Credentials.UI.UserConsentVerifier]::CheckAvailabilityAsync()) ([Windows.Security.Credentials.UI.UserConsentVerifierAvailability])).GetAwaiter().GetResult()
if ($availability -ne [Windows.Security.Credentials.UI.UserConsentVerifierAvailability]::Available) {
  Write-Output "UNAVAILABLE:$availability"
  exit 0
}

$message = ${powerShellLiteral(message)}
$owner = [IntPtr]::new([Int64]${owner})
$operation = $null
if ($owner -ne [IntPtr]::Zero) {
  try {
    Add-Type -TypeDefinition @'
using System;
using System.Runtime.InteropServices;
namespace ZumeriHello {
  [ComImport, Guid("39E050C3-4E74-441A-8DC0-B81104DF949C"), InterfaceType(ComInterfaceType.InterfaceIsIInspectable)]
  public interface IUserConsentVerifierInterop {
    [return: MarshalAs(UnmanagedType.IInspectable)]
    object RequestVerificationForWindowAsync(IntPtr appWindow, [MarshalAs(UnmanagedType.HString)] string message, [In] ref Guid riid);
  }
  public static class ConsentInterop {
    public static object RequestForWindow(object factory, IntPtr window, string message, Guid riid) {
      return ((IUserConsentVerifierInterop)factory).RequestVerificationForWindowAsync(window, message, ref riid);
    }
  }
}
'@
    $factory = [System.Runtime.InteropServices.WindowsRuntime.WindowsRuntimeMarshal]::GetActivationFactory([Windows.Security.Credentials.UI.UserConsentVerifier])
    $operationType = [Windows.Foundation.IAsyncOperation${'`'}1].MakeGenericType([Windows.Security.Credentials.UI.UserConsentVerificationResult])
    $operation = [ZumeriHello.ConsentInterop]::RequestForWindow($factory, $owner, $message, $operationType.GUID)
  } catch { $operation = $null }
}
if ($null -eq $operation) {
  $operation = [Windows.Security.Credentials.UI.UserConsentVerifier]::RequestVerificationAsync($message)
}
$task = ConvertTo-Task $operation ([Windows.Security.Credentials.UI.UserConsentVerificationResult])
$raised = $false
while (-not $task.IsCompleted) {
  if ($canRaise -and -not $raised) { try { $raised = Raise-ConsentDialog } catch { } }
  $null = $task.Wait(150)
}
Write-Output "RESULT:$($task.Result)"
} catch {
  Write-Output "ERROR:$($_.Exception.Message)"
}
`;
}

export function buildAvailabilityScript(): string {
  return `try {
${SCRIPT_PRELUDE}
$availability = (ConvertTo-Task ([Windows.Security.Credentials.UI.UserConsentVerifier]::CheckAvailabilityAsync()) ([Windows.Security.Credentials.UI.UserConsentVerifierAvailability])).GetAwaiter().GetResult()
Write-Output "AVAILABILITY:$availability"
} catch {
  Write-Output "ERROR:$($_.Exception.Message)"
}
`;
}

function processFailure(result: ChildProcessResult, timeoutMs: number): string | undefined {
  if (result.spawnError) return result.spawnError;
  if (result.timedOut) return `PowerShell timed out after ${timeoutMs} ms`;
  if (result.signal) return `PowerShell ended by ${result.signal}`;
  if (result.exitCode !== 0) {
    const stderr = result.stderr.trim();
    return `PowerShell exited with code ${result.exitCode}${stderr ? `: ${stderr}` : ''}`;
  }
  return undefined;
}

export function createNativeBiometric({
  runtime,
  logger,
  audit,
  windows,
}: NativeBiometricOptions): NativeBiometric {
  const platform = runtime.info.platform;
  let helloModule:
    { state: 'unprobed' } | { state: 'loaded'; module: WindowsHelloModule } | { state: 'unavailable' } = {
    state: 'unprobed',
  };
  let availability: Promise<boolean> | undefined;

  const record = (event_type: string, decision: 'allow' | 'deny', module: string) =>
    audit({ event_type, rule_id: RULE, decision, module });

  function activateForNativePrompt(): void {
    activateForNativePromptOf(runtime, windows.mainWindow());
  }

  function mainWindowHwnd(): string {
    try {
      const window = windows.mainWindow();
      if (!window || window.isDestroyed()) return '0';
      return windowHandleText(window.getNativeWindowHandle());
    } catch {
      return '0';
    }
  }

  function loadWindowsHello(): WindowsHelloModule | undefined {
    if (helloModule.state === 'unprobed') {
      let loaded: WindowsHelloModule | { error: string };
      try {
        loaded = runtime.loadWindowsHelloModule();
      } catch (error) {
        loaded = { error: messageOf(error) };
      }
      if ('error' in loaded) {
        logger.warn(
          '[biometric] native windows-hello module unavailable, will try the PowerShell route:',
          loaded.error,
        );
        helloModule = { state: 'unavailable' };
      } else {
        helloModule = { state: 'loaded', module: loaded };
      }
    }
    return helloModule.state === 'loaded' ? helloModule.module : undefined;
  }

  async function windowsHelloVerify(reason?: unknown): Promise<HelloOutcome> {
    const script = buildVerifyScript(promptMessage(reason), mainWindowHwnd());
    let result: ChildProcessResult;
    try {
      result = await runtime.runProgram(
        'powershell.exe',
        // No -NonInteractive: it suppresses the consent dialog.
        ['-NoProfile', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', encodePowerShellCommand(script)],
        { timeoutMs: HELLO_VERIFY_TIMEOUT_MS, hidden: true },
      );
    } catch (error) {
      result = {
        exitCode: null,
        signal: null,
        stdout: '',
        stderr: '',
        timedOut: false,
        spawnError: messageOf(error),
      };
    }
    const output = result.stdout.trim();
    const failure = processFailure(result, HELLO_VERIFY_TIMEOUT_MS);
    if (failure !== undefined && output === '') {
      logger.warn('[biometric] windows-hello powershell failed:', failure);
      return { status: 'unavailable', detail: failure };
    }
    if (output.startsWith('RESULT:Verified')) return { status: 'verified', detail: 'Verified' };
    if (output.startsWith('RESULT:Canceled')) return { status: 'declined', detail: 'Canceled' };
    if (output.startsWith('RESULT:RetriesExhausted'))
      return { status: 'declined', detail: 'RetriesExhausted' };
    logger.warn('[biometric] windows-hello not usable:', output);
    return { status: 'unavailable', detail: output };
  }

  function windowsHelloAvailable(): Promise<boolean> {
    availability ??= (async () => {
      try {
        const result = await runtime.runProgram(
          'powershell.exe',
          [
            '-NoProfile',
            '-NonInteractive',
            '-ExecutionPolicy',
            'Bypass',
            '-EncodedCommand',
            encodePowerShellCommand(buildAvailabilityScript()),
          ],
          { timeoutMs: HELLO_AVAILABILITY_TIMEOUT_MS, hidden: true },
        );
        return result.stdout.trim().startsWith('AVAILABILITY:Available');
      } catch {
        return false;
      }
    })();
    return availability;
  }

  async function promptWindows(message: string): Promise<PromptResult> {
    activateForNativePrompt();
    const module = loadWindowsHello();
    if (module) {
      let verified: boolean | undefined;
      try {
        verified = await module.verifyUser(message);
      } catch (error) {
        logger.warn(
          '[biometric] windows-hello verifyUser failed, trying PowerShell WinRT:',
          messageOf(error),
        );
      }
      if (verified === true) {
        record('BIOMETRIC_AUTH_SUCCESS', 'allow', 'windows-hello');
        return { success: true };
      }
      if (verified === false) {
        record('BIOMETRIC_AUTH_FAILED', 'deny', 'windows-hello');
        return { success: false, error: 'Windows Hello verification failed.' };
      }
    }
    const outcome = await windowsHelloVerify(message);
    if (outcome.status === 'verified') {
      record('BIOMETRIC_AUTH_SUCCESS', 'allow', 'windows-hello');
      return { success: true };
    }
    if (outcome.status === 'declined') {
      record('BIOMETRIC_AUTH_FAILED', 'deny', 'windows-hello');
      return { success: false, error: 'Windows Hello verification was cancelled.' };
    }
    return { success: false, unavailable: true, error: HELLO_NOT_SET_UP_MESSAGE };
  }

  async function nativeBiometricPrompt(reason?: unknown): Promise<PromptResult> {
    const message = promptMessage(reason);
    logger.info('[biometric] auth requested:', message);
    try {
      if (platform === 'darwin') {
        if (!runtime.systemPreferences.canPromptTouchID()) {
          return { success: false, unavailable: true, error: 'Touch ID is not available on this Mac.' };
        }
        activateForNativePrompt();
        await runtime.systemPreferences.promptTouchID(message);
        record('BIOMETRIC_AUTH_SUCCESS', 'allow', 'biometric');
        return { success: true };
      }
      if (platform === 'win32') return await promptWindows(message);
      return {
        success: false,
        unavailable: true,
        error: 'Native biometrics are not supported on this platform.',
      };
    } catch (error) {
      logger.error('[biometric] error:', error);
      try {
        record('BIOMETRIC_AUTH_ERROR', 'deny', 'biometric');
      } catch (auditError) {
        logger.error('[biometric] error record failed:', auditError);
      }
      return { success: false, error: messageOf(error) || 'Authentication failed' };
    }
  }

  return {
    nativeBiometricPrompt,
    windowsHelloVerify,
    windowsHelloAvailable,
    loadWindowsHello,
    activateForNativePrompt,
    mainWindowHwnd,
  };
}
