// expo-image-manipulator under Jest: jest-expo mocks its native module with functions that answer
// nothing. This scripts the mock's `manipulate` as the library behaves: a context that records its
// steps and draws a picture of the size they give, saved at the address it was read from (a test
// that cares scripts another address), so every picked photo goes through it.

export interface ManipulatorCall {
  uri: string;
  steps: Record<string, unknown>[];
  saved?: Record<string, unknown>;
}

export const manipulatorCalls: ManipulatorCall[] = [];

/** The size each test's pictures have before scaling, by address (800 x 500 when not given). */
export const pictureSizes = new Map<string, { width: number; height: number }>();

type Size = { width: number; height: number };

function sizeAfter(start: Size, steps: Record<string, unknown>[]): Size {
  let size = start;
  for (const step of steps) {
    if ('rotate' in step && (step.rotate as number) % 180 !== 0)
      size = { width: size.height, height: size.width };
    if ('resize' in step) {
      const r = step.resize as { width?: number; height?: number };
      const ratio = size.width / size.height;
      size =
        r.width !== undefined && r.height !== undefined
          ? { width: r.width, height: r.height }
          : r.width !== undefined
            ? { width: r.width, height: Math.round(r.width / ratio) }
            : { width: Math.round(r.height! * ratio), height: r.height! };
    }
  }
  return size;
}

export function scriptImageManipulator(savedUri?: (uri: string) => string): void {
  // The library hands out its native module as `ImageManipulator`.
  const native = (require('expo-image-manipulator') as { ImageManipulator: { manipulate: jest.Mock } })
    .ImageManipulator;
  native.manipulate.mockImplementation((uri: unknown) => {
    const call: ManipulatorCall = { uri: String(uri), steps: [] };
    manipulatorCalls.push(call);
    const context = {
      resize: (size: unknown) => (call.steps.push({ resize: size }), context),
      rotate: (degrees: unknown) => (call.steps.push({ rotate: degrees }), context),
      release: () => undefined,
      renderAsync: async () => {
        const size = sizeAfter(pictureSizes.get(call.uri) ?? { width: 800, height: 500 }, call.steps);
        return {
          ...size,
          release: () => undefined,
          saveAsync: async (options: Record<string, unknown>) => {
            call.saved = options;
            return {
              uri: savedUri ? savedUri(call.uri) : call.uri,
              ...size,
              ...(options.base64 ? { base64: 'AAAA' } : {}),
            };
          },
        };
      },
    };
    return context;
  });
}

export function resetImageManipulator(): void {
  manipulatorCalls.length = 0;
  pictureSizes.clear();
  scriptImageManipulator();
}
