// Browser boot: size the canvas to the portrait design resolution and show the loading background.
const DESIGN_W = 750;
const DESIGN_H = 1334;

function boot(): void {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const scale = Math.min(window.innerWidth / DESIGN_W, window.innerHeight / DESIGN_H);
  const dpr = window.devicePixelRatio || 1;
  canvas.style.width = `${Math.round(DESIGN_W * scale)}px`;
  canvas.style.height = `${Math.round(DESIGN_H * scale)}px`;
  canvas.width = Math.round(DESIGN_W * scale * dpr);
  canvas.height = Math.round(DESIGN_H * scale * dpr);
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.scale(scale * dpr, scale * dpr);
  const g = ctx.createLinearGradient(0, 0, 0, DESIGN_H);
  g.addColorStop(0, "#3a6fb0");
  g.addColorStop(1, "#9bd0f0");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DESIGN_W, DESIGN_H);
}

boot();
